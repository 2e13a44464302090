/*
 * Runs the complaint and power-failure services against a stubbed global fetch and checks both
 * directions: the request a method sends and what it makes of the reply. The stub records URL,
 * method and parsed body, then answers with a canned envelope of Status, Message and Data. The
 * stub and the log sink outlive a single test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { FileElement, Voc } from '../models/voc';
import { Failure } from '../models/failure';
import { PowerOutageAPI } from './power_outage_api';
import { VocAPI } from './voc_api';

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/**
 * The returned array is the one the stub pushes to, so a test takes it before the call and reads
 * it afterwards. Call this before the service method, or the request goes to the real fetch.
 */
function backEnd(reply: Record<string, unknown>, status = 200) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Scheme and host are cut off, so the expected URLs start at "api/" whatever base address is
      // configured.
      sent.push({
        url: url.replace(/^https?:\/\/[^/]+\//, ''),
        method: init.method ?? 'GET',
        body: init.body === undefined ? undefined : JSON.parse(init.body as string),
      });
      // A new Response per call, because a body can be read only once and one test makes two
      // calls.
      return new Response(JSON.stringify(reply), { status });
    }),
  );
  return sent;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink((line) => console.debug(line));
});

const vocApi = new VocAPI();
const outage = new PowerOutageAPI();

describe('complaint and failure services', () => {
  // A row names just the fields it cares about, since toMatchObject ignores the rest; rows without
  // a method leave it unchecked.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    ['tags', () => vocApi.getListTag('t'), { url: 'api/VOC/GetListTag', method: 'GET' }],
    ['types', () => vocApi.getListComplaintTypes('1', 't'), { body: { TagId: '1' }, method: 'POST' }],
    ['sub-types', () => vocApi.getListComplaintSubTypes('101', 't'), { body: { ComplaintTypeId: '101' } }],
    ['offices', () => vocApi.getListOfficeOvel('13', 't'), { body: { ProvinceId: '13' } }],
    ['complaints', () => vocApi.getListComplaintByTag('', 't'), { body: { TagId: '' } }],
    [
      'failure types',
      () => outage.getPowerFailureTypeApi('t'),
      { url: 'api/PowerOutage/GetPowerFailureType' },
    ],
    ['reports', () => outage.getListPowerFailureApi('t'), { url: 'api/PowerOutage/GetListPowerFailure' }],
  ])('asks for %s and reads null data as an empty list', async (_what, call, want) => {
    const sent = backEnd({ Data: null, Status: true });
    expect(await call()).toEqual([]);
    expect(sent[0]).toMatchObject(want);
  });

  // A text given to toThrow matches as a substring, so the bare "Exception" row would also accept
  // a longer message.
  it.each<[Record<string, unknown>, number, string]>([
    [{}, 401, 'Exception: 401'],
    [{ Status: false, Message: 'ไม่พบ' }, 200, 'Exception: ไม่พบ'],
    [{ Status: false }, 200, 'Exception'],
    [{ Status: true, Data: [{ Id: 1 }] }, 200, '"Id" must be a text, got number'],
  ])('fails %j (status %i) with "%s"', async (reply, status, text) => {
    backEnd(reply, status);
    await expect(vocApi.getListTag('t')).rejects.toThrow(text);
  });

  it('logs the photos of a sent complaint and report by their length only', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const sent = backEnd({ Data: null, Status: true });
    // "QUJD" is 4 characters, so 50 repeats give the 200 that the log line must show in place of
    // the photo.
    const base64 = 'QUJD'.repeat(50);
    const photo = `data:image/png;base64,${base64}`;
    await vocApi.insertComplaint(
      't',
      new Voc({ tagId: '1', files: [new FileElement('Attach', base64, 'a.png', 'image/png', photo)] }),
    );
    await outage.insertPowerFailureApi(new Failure({ imageBase64: [photo] }), 't');
    expect(sent[0].body).toMatchObject({ Files: [{ FileContent: base64, ImageBase64: photo }] });
    expect(sent[1]).toMatchObject({
      url: 'api/PowerOutage/InsertPowerFailure',
      body: { ImageBase64: [photo] },
    });
    expect(lines.some((l) => l.startsWith('requestBody : ') && l.includes('<200 chars>'))).toBe(true);
    // The data URL contains the same base64 text, so this one check covers both photo fields of
    // the complaint and the photo of the report.
    expect(lines.some((l) => l.includes(base64))).toBe(false);
  });
});
