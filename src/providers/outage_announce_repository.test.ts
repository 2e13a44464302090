/*
 * Checks the area codes that an outage search sends, using a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutageAnnounceRepository } from './outage_announce_repository';

describe('outage announcements', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Ids go out as texts and 0 becomes an empty text: district 0 of province 40 sends "40" and "".
  it.each<[number, number, Record<string, string>]>([
    [0, 40, { ProvCode: '40', AmpCode: '' }],
    [12, 40, { ProvCode: '40', AmpCode: '12' }],
    [0, 0, { ProvCode: '', AmpCode: '' }],
  ])('asks for district %i of province %i as texts', async (amphur, province, body) => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ Status: true, Data: null }), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    // The stub answers with null Data, which must read as an empty list rather than fail.
    expect(await new OutageAnnounceRepository().loadList(amphur, province, 't')).toEqual([]);
    expect(JSON.parse(fetch.mock.calls[0][1].body as string)).toEqual(body);
  });
});
