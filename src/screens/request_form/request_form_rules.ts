import type { AppLocalizations } from '../../localization/app_localizations';

/** The filter of the tracking list, in its order; "" is every type. */
export const REQUEST_TYPES = [
  '',
  'REQ111',
  'REQ113',
  'REQ108',
  'REQ109',
  'REQ107',
  'REQ114',
  'REQ104',
  'REQS4A1',
  'REQ105',
] as const;

/** A request type's name; none without a type, the whole key for a code the texts lack. */
export function requestTypeTitle(reqType: string | null | undefined, l10n: AppLocalizations): string {
  if (!reqType) return '';
  const key = `requestForm.${reqType}`;
  return l10n.has(key) ? l10n.translate(key) : key;
}
