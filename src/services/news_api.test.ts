/*
 * Runs `NewsAPI` against a stubbed global `fetch`, so the real request building and reply reading
 * are exercised without a network. Each test sets its reply first, then calls the API and checks
 * the result or the recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsAPI } from './news_api';

/**
 * The returned array is empty at first and fills as requests go out, so look at it only after
 * awaiting the call.
 */
function reply(json: unknown) {
  const sent: { url: string; body?: string }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body as string | undefined });
      return new Response(JSON.stringify(json), { status: 200 });
    }),
  );
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('NewsAPI', () => {
  it('reads the feed; an item without a cover has an empty one', async () => {
    reply({
      Status: true,
      Data: [{ Title: 'a', Link: 'https://x.example.com', CoverImage: null }, { Title: 'b' }],
    });
    const list = await new NewsAPI().getNewsList('t');
    expect(list.map((n) => [n.title, n.coverImage])).toEqual([
      ['a', ''],
      ['b', ''],
    ]);
  });

  // The valid first item does not survive: one bad record rejects the list.
  it('a "Title" that is a number fails the whole feed', async () => {
    reply({ Status: true, Data: [{ Title: 'a' }, { Title: 5 }] });
    await expect(new NewsAPI().getNewsList('t')).rejects.toThrow('"Title" must be a text');
  });

  it('reports a read with exactly "title" and "pubDate"; a refusal fails', async () => {
    const sent = reply({ Status: false, Message: 'no' });
    await expect(
      new NewsAPI().readNews({ title: 'a', pubDate: '2026-12-20T09:30:00', token: 't' }),
    ).rejects.toThrow('Exception: no');
    expect(sent[0].url).toMatch(/api\/News\/ReadNews$/);
    // Compared as text, so an extra key or a changed key order fails too.
    expect(sent[0].body).toBe('{"title":"a","pubDate":"2026-12-20T09:30:00"}');
  });
});
