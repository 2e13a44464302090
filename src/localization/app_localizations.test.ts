/*
 * Checks key lookup, placeholder filling, file loading and locale choice for the translation
 * tables. The plain translate cases share one table built in memory with fromTable, so they need
 * neither a file nor fetch. The load cases hand in their own reader function instead.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, languageParam, resolveLocale } from './app_localizations';

/**
 * The dotted key 'error.updateAppVersion' has no "error" group beside it, so resolve falls past
 * the nested walk and finds it as an own key of the table.
 */
const table = {
  menu: { cost_cal: 'Bill estimate' },
  'error.updateAppVersion': 'flat',
  two: 'a {} b {}',
  plain: 'x',
  group: { inner: { deep: 'deep text' } },
};
const l = AppLocalizations.fromTable('en_US', table);

describe('translate', () => {
  // 'menu.missing' comes back as 'missing' because the recursion hands down only the rest of the
  // key, while 'nothere.at.all' finds no group to enter and stays whole. Arguments are searched
  // for "{}" again on each turn: with '{}' and 'z', the first leaves 'a {} b {}' unchanged and the
  // second fills that same place, giving 'a z b {}'.
  it.each([
    ['menu.cost_cal', undefined, 'Bill estimate'],
    ['error.updateAppVersion', undefined, 'flat'],
    ['menu.missing', undefined, 'missing'],
    ['nothere.at.all', undefined, 'nothere.at.all'],
    ['group.inner.deep', undefined, 'deep text'],
    ['two', ['1', '2'], 'a 1 b 2'],
    ['two', undefined, 'a  b {}'],
    ['two', ['{}', 'z'], 'a z b {}'],
    ['two', ['1', '2', '3'], 'a 1 b 2'],
    ['Exception: server said {}', undefined, 'Exception: server said '],
    ['errorConnection', undefined, 'errorConnection'],
    // a nested group is not a text: the key comes back
    ['menu', undefined, 'menu'],
    ['group.inner', undefined, 'group.inner'],
  ])('%s %o → %s', (key, args, want) => {
    expect(l.translate(key, args)).toBe(want);
  });

  it('finds a dotted key nested in the file', () => {
    const nested = AppLocalizations.fromTable('en_US', { error: { updateAppVersion: 'nested' } });
    expect(nested.translate('error.updateAppVersion')).toBe('nested');
  });

  it('fails to load a file that is not a JSON object', async () => {
    const bad = new AppLocalizations('th_TH');
    // An array also has typeof 'object', so it takes the separate Array.isArray check to reject
    // this text.
    await expect(bad.load(async () => '[1,2]')).rejects.toThrow(/not a JSON object/);
    const good = new AppLocalizations('th_TH');
    let asked = '';
    // The comma expression records the requested path and then yields the JSON text.
    await good.load(async (p) => ((asked = p), '{"a":"ก"}'));
    expect(asked).toBe('l10n/th.json');
    expect(good.translate('a')).toBe('ก');
  });
});

describe('locales', () => {
  // A bare 'th' has no country part to match, so it falls back just as 'en-GB' does.
  it.each([
    ['th-TH', 'th_TH'],
    ['th_TH', 'th_TH'],
    ['th', 'en_US'],
    ['en-GB', 'en_US'],
    [undefined, 'en_US'],
  ])('%s resolves to %s', (wanted, want) => {
    expect(resolveLocale(wanted)).toBe(want);
  });
  it('gives the language parameter of events', () => {
    expect(languageParam('th_TH')).toBe('TH');
    expect(languageParam('en_US')).toBe('EN');
  });
});
