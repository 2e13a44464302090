import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/app_localizations';
import { requestTypeTitle } from './request_form_rules';

const l10n = AppLocalizations.fromTable('en_US', { requestForm: { REQ108: 'Power restoration' } });

describe('requestTypeTitle', () => {
  it.each([
    ['REQ108', 'Power restoration'],
    // a code the texts lack shows its whole key, not the bare code
    ['REQ999', 'requestForm.REQ999'],
    ['', ''],
    [null, ''],
  ])('titles %j as %j', (code, want) => {
    expect(requestTypeTitle(code, l10n)).toBe(want);
  });
});
