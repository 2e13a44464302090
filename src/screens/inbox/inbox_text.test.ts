// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml as sanitizeMessage } from '../../widgets/safe_html';
import { plainText } from './inbox_text';

describe('message bodies', () => {
  // Mixes markup that must survive with markup that must go, so one pass checks both sides.
  const body =
    '<p onclick="steal()">Your <b>bill</b> is ready.<script>alert(1)</script></p>' +
    '<ul><li>one</li></ul><a href="javascript:alert(2)">tap</a> <a href="https://ovel.example.com/x">more</a>' +
    '<img src="https://t.example.com/p.gif" onerror="steal()"><iframe src="https://x.example.com"></iframe>' +
    '<style>p{}</style><form><input></form>';

  it('keeps paragraphs, emphasis, lists and https links and drops the rest', () => {
    const clean = sanitizeMessage(body);
    expect(clean).not.toMatch(/script|onclick|onerror|javascript|<img|<iframe|<style|<form|<input/i);
    expect(clean).toContain('<b>bill</b>');
    expect(clean).toContain('<li>one</li>');
    expect(clean).toContain('<a href="https://ovel.example.com/x">more</a>');
    // The link whose address is not allowed keeps its words and loses only its href.
    expect(clean).toContain('<a>tap</a>');
  });

  // The double space in the first case survives because text without tags is returned untouched.
  // In the second, a space is put after each block, giving "Bill ready. a b" once runs of spaces
  // are collapsed and the end is trimmed.
  it.each([
    ['plain text stays as it is', 'Hello  there', 'Hello  there'],
    [
      'HTML shows its words only',
      '<p>Bill <b>ready</b>.</p><ul><li>a</li><li>b</li></ul><script>x()</script>',
      'Bill ready. a b',
    ],
    ['nothing', undefined, ''],
  ])('a list row: %s', (_n, text, row) => {
    expect(plainText(text)).toBe(row);
  });
});
