/*
 * Tests the new-meter calls with `fetch` stubbed: the request sent, the records read and the ways
 * a list call can fail. As `answer` installs a new mock and `sent` reads its first call, a test
 * answers first, then calls, then inspects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestMeter } from '../models/request_meter';
import { RequestMeterAPI } from './request_meter_api';

const api = new RequestMeterAPI();
afterEach(() => vi.unstubAllGlobals());

const answer = (status: number, body: unknown) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
  );
const sent = () => vi.mocked(fetch).mock.calls[0] as [string, RequestInit];

describe('RequestMeterAPI', () => {
  it('asks each action with the token and reads its records', async () => {
    answer(200, { Status: true, Data: [{ Id: '1', Code: '02', Name: 'Shop' }] });
    expect(await api.getBusinessTypeList('tok')).toEqual([{ id: '1', code: '02', name: 'Shop' }]);
    const [url, init] = sent();
    expect(url).toMatch(/api\/ZQV\/GetBusinessType\?CustomerType=2$/);
    expect(init.headers).toMatchObject({ 'Content-Type': 'text/json', Authorization: 'Bearer tok' });
  });

  it('posts the draft as the body and takes an empty "Data" as filed', async () => {
    answer(200, { Status: true, Data: null });
    // Assigning onto a real instance keeps its `toJson`, which `addRequestMeter` calls; a plain
    // object would lack it.
    const d = Object.assign(new RequestMeter(), { customerType: '1', cardNo: '3101500123459' });
    expect(await api.addRequestMeter(d, 'tok')).toBe(true);
    const [url, init] = sent();
    expect(url).toMatch(/api\/ZQV\/InsertCos$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toMatchObject({ CustomerType: '1', CardNo: '3101500123459' });
  });

  // The rows cover a refused status, a 201 that fails despite being a success code, a refusal in
  // the envelope and a record with a wrongly typed field.
  it.each([
    [401, { Status: true }, 'Exception: 401'],
    [201, '', 'Exception: 201'],
    [200, { Status: false, Message: 'ไม่พบตำบล' }, 'Exception: ไม่พบตำบล'],
    [200, { Status: true, Data: [{ Amount: '5' }] }, '"Amount" must be a number'],
  ])('a list answered %s %j fails with its text', async (status, body, text) => {
    answer(status, body);
    await expect(api.getRequestMeterList('tok')).rejects.toThrow(text);
  });

  it('reads an absent list as empty', async () => {
    answer(200, { Status: true, Data: null });
    expect(await api.getMeterSize('tok')).toEqual([]);
  });
});
