// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { stateOf } from '../app';
import { grantSession } from '../test_support';
import { insertCosFault } from './zqv';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

/**
 * Returns only the answer body; a refusal shows as Status false. Leaving out the body makes it a
 * GET.
 */
const call = async (action: string, body?: unknown) => {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/api/ZQV/${action}`,
    headers: { authorization: 'Bearer t1', 'content-type': 'text/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as { Data: unknown; Status: boolean; Message?: string };
};

/**
 * A sound personal application. The company fields are present but empty, the sub-district codes
 * are numbers, and the coordinates are text with exactly eight decimals; insertCosFault insists on
 * all of this.
 */
const person = {
  CustomerType: '1',
  CardNo: '3101500123459',
  TitleCustomer: 'นาย',
  NameCustomer: 'สมชาย',
  SurnameCustomer: 'ใจดี',
  BirthdayCustomer: '1985-04-12',
  TAXNo: '',
  BranchNo: '',
  EntityName: '',
  IsVAT: '',
  ProfileTMBCODE: 100906,
  LocationTMBCODE: 100402,
  InstallPointLatitude: '13.75633090',
  InstallPointLongitude: '100.50180000',
  BusinessTypeCode: '01',
  MeterSizeCode: '5(15)',
};
/**
 * Takes the place, point and meter size from person, then empties the personal fields and fills
 * the company ones, since one application may not hold both.
 */
const company = {
  ...person,
  CustomerType: '2',
  CardNo: '',
  TitleCustomer: '',
  NameCustomer: '',
  SurnameCustomer: '',
  BirthdayCustomer: '',
  TAXNo: '3101500123459',
  BranchNo: '00000',
  EntityName: 'Sukjai',
  IsVAT: '1',
  BusinessTypeCode: '03',
};

describe('new-meter back end', () => {
  // The third column is null for an accepted body, otherwise a piece of the English half of the
  // expected message. It ties each row to the check it is meant to reach.
  it.each([
    ['a person', person, null],
    ['a company', company, null],
    ['kinds mixed', { ...person, EntityName: 'x' }, 'Juristic fields'],
    ['a person with a business type', { ...person, BusinessTypeCode: '03' }, 'business type'],
    ['a company with a four-digit branch', { ...company, BranchNo: '0000' }, 'branch'],
    ['a company with a person name', { ...company, NameCustomer: 'x' }, 'Personal fields'],
    ['an unknown sub-district', { ...person, LocationTMBCODE: 999999 }, 'sub-district'],
    ['a sub-district as text', { ...person, ProfileTMBCODE: '100906' }, 'sub-district'],
    ['an unknown size', { ...person, MeterSizeCode: '99' }, 'meter size'],
    ['a point in seven decimals', { ...person, InstallPointLatitude: '13.7563309' }, 'point'],
  ])('judges %s', (_name, body, fault) => {
    // Called directly, without the server, so these rows test the rules alone and file nothing.
    const answer = insertCosFault(body);
    if (fault === null) expect(answer).toBeNull();
    else expect(answer).toContain(fault);
  });

  it('lists an accepted application first, for its customer only, with its size fee', async () => {
    // The customer already has sample applications, so the test compares with the count before and
    // not with a fixed one.
    const before = (await call('GetCosByUserId')).Data as unknown[];
    expect((await call('InsertCos', person)).Status).toBe(true);
    const after = (await call('GetCosByUserId')).Data as Record<string, unknown>[];
    expect(after).toHaveLength(before.length + 1);
    // The amount was not sent by the customer: it is the fee of size 5(15), looked up at filing.
    expect(after[0]).toMatchObject({ StatusId: '1', Amount: 1234.5, CustomerType: '1' });
    // Writes a second session straight into the state, for a user without applications. An empty
    // list for that user shows that the new record went to the first customer alone.
    stateOf(app).tokens.set('t2', {
      token: 't2',
      deviceId: 'd2',
      userId: 'U999',
      expiresAt: Date.now() + 60_000,
    });
    const other = await app.inject({
      url: '/api/ZQV/GetCosByUserId',
      headers: { authorization: 'Bearer t2' },
    });
    expect(other.json().Data).toEqual([]);
  });
});
