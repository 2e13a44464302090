/*
 * Pins the JSON forms of failure reports and complaints in both directions. Reading cases feed
 * small objects to `fromJson` and look at the resulting fields or expect a throw; writing cases
 * start from an empty record, which shows the default for each key. Missing, null, empty and
 * wrongly typed values are kept apart because the records treat them differently.
 */
import { describe, expect, it } from 'vitest';
import { ComplaintTag, OvelOffice } from './voc';
import { Failure, FailureType } from './failure';
import { FileElement, Voc } from './voc';

describe('Failure records', () => {
  // The third column is the expected coordinate, or the marker "fails" where reading must throw. A
  // JSON number is refused although the same value as a text is read.
  it.each<[string, unknown, number | undefined | 'fails']>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['a decimal text', '13.75', 13.75],
    ['a number', 13.75, 'fails'],
    ['a malformed text', 'abc', 'fails'],
  ])('reads a position that is %s', (_what, value, want) => {
    // For undefined the two keys are left out altogether, so "absent" is tested apart from null.
    // Otherwise latitude and longitude get the same value, and one row checks both.
    const json = { Title: 'x', ...(value === undefined ? {} : { Lat: value, Long: value }) };
    if (want === 'fails') expect(() => Failure.fromJson(json)).toThrow();
    else expect(Failure.fromJson(json)).toMatchObject({ lat: want, long: want });
  });

  it('reads a missing or null date as "" and never reads photos', () => {
    expect(Failure.fromJson({}).createdDate).toBe('');
    // A photo list in the reply is ignored, so `imageBase64` stays undefined even though the key
    // was sent.
    expect(Failure.fromJson({ CreatedDate: null, ImageBase64: ['x'] })).toMatchObject({
      createdDate: '',
      imageBase64: undefined,
    });
    expect(() => Failure.fromJson({ CreatedDate: 5 })).toThrow();
  });

  it('writes eight keys: "" for account and address, null for the rest, a list for photos', () => {
    // Comparing entries as a list fixes the order of the keys as well as their values.
    expect(Object.entries(new Failure().toJson())).toEqual([
      ['FailureType', null],
      ['ImageBase64', []],
      ['CaNo', ''],
      ['Lat', null],
      ['Long', null],
      ['Title', null],
      ['Detail', null],
      ['Address', ''],
    ]);
  });

  it('fails a type list entry with a numeric id', () => {
    // An id of 1 must arrive as the text "1"; it is not converted. The names may be missing.
    expect(() => FailureType.fromJson({ Id: 1, NameTH: 'ก' })).toThrow();
    expect(FailureType.fromJson({ Id: '1' })).toEqual(new FailureType('1', undefined, undefined));
  });
});

/**
 * The log list is the one key a complaint cannot do without, so each sample starts with an empty
 * one. `extra` is spread last and can override it.
 */
const complaint = (extra: Record<string, unknown>) => ({ Logs: [], ...extra });

describe('Voc records', () => {
  it.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['020012345678', '020012345678'],
  ])('reads "CaNo" %j as %s', (ca, want) => {
    // The key is left out for the undefined row, while null and "" are sent as they are. The three
    // end as "-", so a complaint without an account still has something to show.
    expect(Voc.fromJson(complaint(ca === undefined ? {} : { CaNo: ca })).caNo).toBe(want);
  });

  it('trims the sub-type name and reads none as ""', () => {
    expect(Voc.fromJson(complaint({ SubtypeName: '  ไฟตก  ' })).complaintSubtypeName).toBe('ไฟตก');
    expect(Voc.fromJson(complaint({})).complaintSubtypeName).toBe('');
  });

  it('needs a log list and texts in every read key', () => {
    expect(Voc.fromJson(complaint({})).logs).toEqual([]);
    // An empty object fails for want of `Logs`, unlike a failure report, which reads from one.
    expect(() => Voc.fromJson({})).toThrow();
    expect(() => Voc.fromJson(complaint({ ComplaintId: 7 }))).toThrow();
    expect(() => ComplaintTag.fromJson({ Id: 1, Name: 'x' })).toThrow();
    expect(() => OvelOffice.fromJson({ OvelCode: 'E1', OvelFullName: 3 })).toThrow();
  });

  it('writes 13 keys: "" for location and sub-type, null for the other empty ones', () => {
    expect(new Voc().toJson()).toEqual({
      TagId: null,
      ProvinceId: null,
      OvelCode: null,
      OvelName: null,
      AccidentLocation: '',
      CaNo: null,
      ComplaintTypeId: null,
      ComplaintTypeName: null,
      ComplaintSubtypeId: '',
      ComplaintSubtypeName: '',
      Detail: null,
      Permission: null,
      Files: [],
    });
    // The arguments are positional, and the expected object below shows which key each one lands
    // in. The last one repeats the content with its data-address prefix.
    const voc = new Voc({
      files: [new FileElement('Attach', 'QQ==', 'a.png', 'image/png', 'data:image/png;base64,QQ==')],
    });
    expect(voc.toJson().Files).toEqual([
      {
        Description: 'Attach',
        FileContent: 'QQ==',
        FileName: 'a.png',
        MimeType: 'image/png',
        ImageBase64: 'data:image/png;base64,QQ==',
      },
    ]);
  });
});
