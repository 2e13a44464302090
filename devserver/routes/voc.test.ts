// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { grantSession } from '../test_support';

let app: FastifyInstance;
/**
 * The token must be the one granted in beforeEach. Both groups of tests use this header through
 * call.
 */
const auth = { authorization: 'Bearer t1', 'content-type': 'text/json' };

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // Granted after the reset, so that the session belongs to the fresh state of each test.
  grantSession(app, 't1', 'd1');
});

/**
 * The presence of a body picks the method: none means GET, anything else, even an empty object,
 * means POST. The HTTP code is merged with the fields of the answer.
 */
const call = async (path: string, body?: unknown) => {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/api/${path}`,
    headers: auth,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { code: res.statusCode, ...(res.json() as { Data: unknown; Status: boolean; Message?: string }) };
};

const photo = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Every field here agrees with the others: type 101 belongs to tag 1, and the office lies in
 * province 13, which is the province of the account. The refusal cases each disturb this one sound
 * body, so a change here can make them fail for another reason.
 */
const goodComplaint = {
  TagId: '1',
  ProvinceId: '13',
  OvelCode: 'E0301',
  OvelName: 'กฟส.คลองหลวง',
  AccidentLocation: 'หน้าบ้าน',
  CaNo: '020012345678',
  ComplaintTypeId: '101',
  ComplaintTypeName: 'คุณภาพไฟฟ้า',
  ComplaintSubtypeId: '',
  ComplaintSubtypeName: '',
  Detail: 'ไฟดับ',
  Permission: '1',
  Files: [
    {
      Description: 'Attach',
      FileContent: 'iVBORw0KGgo=',
      FileName: 'a.png',
      MimeType: 'image/png',
      ImageBase64: photo,
    },
  ],
};

describe('complaints', () => {
  it('accepts a sound complaint and lists it first', async () => {
    expect((await call('VOC/InsertComplaint', goodComplaint)).Status).toBe(true);
    const list = (await call('VOC/GetListComplaintByTag', { TagId: '1' })).Data as Record<string, unknown>[];
    expect(list[0]).toMatchObject({ TagId: '1', CaNo: '020012345678', Status: 'OPEN', Logs: [] });
    expect(list.every((c) => c.TagId === '1')).toBe(true);
  });

  // Most rows change a single field. The row for tag 2 also switches to type 201, which belongs to
  // that tag; otherwise the type check would refuse it before the location was looked at.
  it.each([
    ['a foreign account', { CaNo: '020055556666' }],
    ['a type of another tag', { ComplaintTypeId: '201' }],
    ['a sub-type of another type', { ComplaintSubtypeId: '1021' }],
    ['an office outside the province', { OvelCode: 'E0101' }],
    ['no location on tag 1', { AccidentLocation: '' }],
    ['a location on tag 2', { TagId: '2', ComplaintTypeId: '201' }],
    ['a photo without its prefix', { Files: [{ ...goodComplaint.Files[0], ImageBase64: 'iVBORw0KGgo=' }] }],
    ['a photo apart from its content', { Files: [{ ...goodComplaint.Files[0], FileContent: 'AAAA' }] }],
  ])('refuses %s', async (_what, change) => {
    const r = await call('VOC/InsertComplaint', { ...goodComplaint, ...change });
    expect(r.Status).toBe(false);
    // Any message will do; the test does not tell which of the checks refused.
    expect(r.Message).toBeTruthy();
  });

  it('takes a photo body larger than a megabyte', async () => {
    // Three mebibytes of text, sent twice because the photo stands in both FileContent and
    // ImageBase64. The body is thus over 6 MiB, far beyond Fastify's default limit of 1 MiB, and
    // passes only through the action's own bodyLimit.
    const big = 'A'.repeat(3 * 1024 * 1024);
    const files = [
      { ...goodComplaint.Files[0], FileContent: big, ImageBase64: `data:image/png;base64,${big}` },
    ];
    expect((await call('VOC/InsertComplaint', { ...goodComplaint, Files: files })).Status).toBe(true);
  });

  it('needs a session', async () => {
    // Sent without the call helper, which would add the authorization header.
    const res = await app.inject({ method: 'GET', url: '/api/VOC/GetListTag' });
    expect(res.statusCode).toBe(401);
  });
});

describe('power-failure reports', () => {
  const report = {
    FailureType: '1',
    ImageBase64: [photo],
    CaNo: '020012345678',
    Lat: null,
    Long: null,
    Title: 'ไฟดับทั้งบ้าน',
    Detail: 'ไฟดับ',
    Address: '99/1',
  };

  it('keeps a new report as sent, first in the list', async () => {
    expect((await call('PowerOutage/InsertPowerFailure', report)).Status).toBe(true);
    const list = (await call('PowerOutage/GetListPowerFailure')).Data as Record<string, unknown>[];
    // The customer starts with three sample reports, and the new one makes four. Changing the
    // sample data changes this number.
    expect(list).toHaveLength(4);
    // A report without a position is legal, and its null must come back as null and not as zero or
    // a missing field.
    expect(list[0]).toMatchObject({ CaNo: '020012345678', Lat: null, Detail: 'ไฟดับ' });
    expect(list[0].CreatedDate).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it.each([
    ['a foreign account', { CaNo: '020055556666' }],
    ['an unknown type', { FailureType: '99' }],
    ['a photo without its prefix', { ImageBase64: ['iVBORw0KGgo='] }],
  ])('refuses %s', async (_what, change) => {
    // The change is spread over the sound report, so whatever differs is the cause of the refusal.
    expect((await call('PowerOutage/InsertPowerFailure', { ...report, ...change })).Status).toBe(false);
  });
});
