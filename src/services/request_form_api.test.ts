/*
 * Tests the request-form calls against a stubbed `fetch`. `answer` sets the status and reply of
 * the next call, and `sent` then returns the address and options of the request made, so the order
 * is answer, call, sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendRequest } from '../models/request_form';
import { RequestFormAPI } from './request_form_api';

const api = new RequestFormAPI();
afterEach(() => vi.unstubAllGlobals());

const answer = (status: number, body: unknown) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
/**
 * Each `answer` installs a fresh mock, so index 0 is the first request since the latest `answer`,
 * not since the test began.
 */
const sent = () => vi.mocked(fetch).mock.calls[0] as [string, RequestInit];

describe('RequestFormAPI', () => {
  it('posts each call with the token; the other list names its type', async () => {
    answer(200, { Status: true, Data: [{ ReqType: 'REQ111' }] });
    const list = await api.loadOtherList('', 'tok');
    expect(list.map((r) => r.reqType)).toEqual(['REQ111']);
    const [url, init] = sent();
    expect(url).toMatch(/api\/RequestForm\/GetOtherByUserId$/);
    expect(init).toMatchObject({ method: 'POST', body: '{"ReqType":""}' });
    expect(init.headers).toMatchObject({ 'Content-Type': 'text/json', Authorization: 'Bearer tok' });
  });

  it('files the draft and takes any "Data" as filed; an absent list is empty', async () => {
    answer(200, { Status: true, Data: 'whatever' });
    expect(await api.addRequestExtend(new ExtendRequest(), 'tok')).toBe(true);
    // Even an untouched draft sends 38 keys; adding or dropping a field in its `toJson` means
    // changing this count.
    expect(Object.keys(JSON.parse(sent()[1].body as string))).toHaveLength(38);
    answer(200, { Status: true, Data: null });
    expect(await api.loadExtendList('tok')).toEqual([]);
    expect(sent()[1].body).toBeUndefined();
  });

  // The first row shows that the HTTP status decides before "Status": 401 fails although the body
  // says true.
  it.each([
    [401, { Status: true }, 'Exception: 401'],
    [200, { Status: false, Message: 'ไม่พบ' }, 'Exception: ไม่พบ'],
  ])('fails on %s %j', async (status, body, text) => {
    answer(status, body);
    await expect(api.loadExtendList('tok')).rejects.toThrow(text);
  });
});
