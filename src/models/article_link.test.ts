/*
 * Pins what articleUrl gives back: the encoded href for https links, and null for other schemes,
 * absent links and text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { articleUrl } from './article_link';

describe('articleUrl', () => {
  it.each([
    [
      'https://news.example.com/a b/ข่าว',
      'https://news.example.com/a%20b/%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7',
    ],
    ['https://news.example.com/x%20y?q=a&b=c#top', 'https://news.example.com/x%20y?q=a&b=c#top'],
    [
      'https://news.example.com/s?q=ไฟ ฟ้า',
      'https://news.example.com/s?q=%E0%B9%84%E0%B8%9F%20%E0%B8%9F%E0%B9%89%E0%B8%B2',
    ],
  ])('%s opens as %s', (link, url) => {
    expect(articleUrl(link)).toBe(url);
  });

  // The http and script links parse as URLs and fail on the protocol check; "news/a" fails
  // earlier, because the URL constructor throws on a relative address without a base.
  it.each([
    ['plain http', 'http://news.example.com/a'],
    ['a script', 'javascript:alert(1)'],
    ['no link', undefined],
    ['empty', ''],
    ['not an address', 'news/a'],
  ])('%s opens nothing', (_name, link) => {
    expect(articleUrl(link)).toBeNull();
  });
});
