/*
 * Holds the Thai and English language files against each other and against whole sentences put
 * together from several keys. Both files are read once, while the module loads, by a path relative
 * to the working directory, so the run has to start in the folder that contains "public". The key
 * comparison walks the raw tables, and the sentence cases go through AppLocalizations.translate.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, type AppLocale } from './app_localizations';

const tables = {
  en_US: JSON.parse(readFileSync('public/l10n/en.json', 'utf8')) as Record<string, unknown>,
  th_TH: JSON.parse(readFileSync('public/l10n/th.json', 'utf8')) as Record<string, unknown>,
};
const texts = (locale: AppLocale) => AppLocalizations.fromTable(locale, tables[locale]);

/** Every text key of a table, nested groups written with dots. */
function keys(table: Record<string, unknown>, prefix = ''): string[] {
  // The prefix already ends in a dot when it is passed down, so { a: { b: 'x' } } gives 'a.b'.
  return Object.entries(table).flatMap(([k, v]) =>
    v !== null && typeof v === 'object' ? keys(v as Record<string, unknown>, `${prefix}${k}.`) : [prefix + k],
  );
}

describe('translation tables', () => {
  it('hold the same keys in Thai and English, so no customer reads a raw key', () => {
    const en = keys(tables.en_US).sort();
    const th = keys(tables.th_TH).sort();
    // Filtering in each direction, rather than comparing counts, makes a failure print the very
    // keys that one language lacks.
    expect(th.filter((k) => !en.includes(k))).toEqual([]);
    expect(en.filter((k) => !th.includes(k))).toEqual([]);
  });
});

// The innermost translate call runs first and its text becomes the argument of the next. The two
// waiting cases share 'please_wait': an empty argument must leave just 'Please wait', so the full
// stop and the detail after it have to come from the inserted text.
describe('composed texts', () => {
  // each as the view builds it from its keys
  const cases: [string, (t: AppLocalizations) => string, string, string][] = [
    [
      'sign-in waiting view',
      (t) =>
        t.translate('please_wait', [t.translate('please_wait_detail', [t.translate('sign_in.review_info')])]),
      'Please wait. Checking your information…',
      'กรุณารอสักครู่ กำลังตรวจสอบข้อมูลของคุณ…',
    ],
    ['plain waiting view', (t) => t.translate('please_wait', ['']), 'Please wait', 'กรุณารอสักครู่'],
    [
      'bill-alert amount message',
      (t) => t.translate('form.required', [t.translate('electric_cost.amount')]),
      'Please enter an amount in whole Baht',
      'กรุณาระบุจำนวนเงิน (บาท)',
    ],
    [
      'identity field message',
      (t) => t.translate('form.required', [t.translate('sign_in.identity')]),
      'Please enter Identity number',
      'กรุณาระบุเลขประจำตัวประชาชน',
    ],
    [
      'mobile field message',
      (t) => t.translate('form.required', [t.translate('sign_in.mobile_number')]),
      'Please enter Mobile number',
      'กรุณาระบุหมายเลขโทรศัพท์มือถือ',
    ],
    [
      'digits-only message',
      (t) => t.translate('form.required', [t.translate('form.number')]),
      'Please enter numbers only',
      'กรุณาระบุตัวเลขเท่านั้น',
    ],
    [
      'e-mail field message',
      (t) => t.translate('form.email'),
      'Please enter a valid e-mail address',
      'รูปแบบอีเมลไม่ถูกต้อง',
    ],
  ];
  // One build function serves both languages, so the placeholders must work out in each table.
  it.each(cases)('%s', (_name, build, en, th) => {
    expect(build(texts('en_US'))).toBe(en);
    expect(build(texts('th_TH'))).toBe(th);
  });
});
