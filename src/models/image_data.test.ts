/*
 * Checks which texts become image data addresses. The samples are only the opening bytes of a
 * file, which is enough because the format is judged from the start of the decoded text.
 */
import { describe, expect, it } from 'vitest';
import { base64ImageSrc } from './image_data';

/**
 * Twelve bytes encode to 16 characters without padding, so cutting one off below leaves 15, not a
 * multiple of 4.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');

describe('base64ImageSrc', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a PNG', png, `data:image/png;base64,${png}`],
    ['a JPEG with line breaks', `${jpeg.slice(0, 4)}\n${jpeg.slice(4)}`, `data:image/jpeg;base64,${jpeg}`],
    ['a PNG already as a data address', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['markup', '"><script>alert(1)</script>', null],
    ['an address', 'https://example.com/a.png', null],
    ['Base64 of a text', Buffer.from('<svg onload=alert(1)>').toString('base64'), null],
    ['a broken length', png.slice(0, -1), null],
    ['nothing', '', null],
    ['no value', undefined, null],
  ])('%s', (_n, text, want) => {
    expect(base64ImageSrc(text)).toBe(want);
  });
});
