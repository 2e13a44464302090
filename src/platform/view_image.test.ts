// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standaloneSvg } from './view_image';

afterEach(() => vi.unstubAllGlobals());

describe('standalone SVG', () => {
  // The size comes from the width and height attributes here; jsdom does no layout, so the
  // bounding-box fallback could not give 390 by 600.
  it('carries its size and its pictures inline, and leaves the shown view untouched', async () => {
    const fetch = vi.fn(async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }));
    vi.stubGlobal('fetch', fetch);
    document.body.innerHTML =
      '<svg width="390" height="600"><rect width="10" height="10"/><image href="assets/images/logo.svg"/></svg>';
    const svg = document.querySelector('svg')!;
    const { markup, width, height } = await standaloneSvg(svg);
    expect([width, height]).toEqual([390, 600]);
    // The relative address is resolved against the document's base before it is fetched.
    expect(fetch).toHaveBeenCalledWith(new URL('assets/images/logo.svg', document.baseURI).href);
    expect(markup).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(markup).toMatch(/<image href="data:image\/svg\+xml;base64,/);
    // Inlining works on a clone; the original keeps its relative href, so the view on screen does
    // not change.
    expect(svg.querySelector('image')!.getAttribute('href')).toBe('assets/images/logo.svg');
  });
});
