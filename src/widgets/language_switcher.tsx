import { IonButton } from './ionic';
import { useBloc } from '../core/bloc_react';
import { logError } from '../core/log';
import { WattoraBloc } from '../blocs/wattora/wattora_bloc';
import type { AppLocale } from '../localization/app_localizations';
import { useAppLocale, useSetLocale } from '../localization/localization';
import { preferences } from '../platform/preferences';
import type { WattoraRepository } from '../providers/wattora_repository';
import { ovelColors } from '../theme/colors';

export const PREF_LANGUAGE_CODE = 'languageCode';

/**
 * Stores the language, reports it to the points service when asked (not waited for, answer unread) and
 * switches the app's locale, which redraws every page in the new language.
 */
export async function changeLanguage(
  code: 'en' | 'th',
  opts: { updateServer: boolean; store: WattoraRepository; setLocale: (l: AppLocale) => Promise<void> },
): Promise<void> {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
  await preferences.setString(PREF_LANGUAGE_CODE, code);
  const locale: AppLocale = code === 'en' ? 'en_US' : 'th_TH';
  // Only signed-in pages report; without a profile in the store there is no one to report for.
  const userId = opts.store.profile?.userId;
  if (opts.updateServer && userId !== undefined) {
    opts.store
      .updateLanguage(userId, code === 'en' ? 'EN' : 'TH')
      .catch((e: unknown) => logError(`language report: ${String(e)}`));
  }
  await opts.setLocale(locale);
}

/** "ไทย | Eng": the current language's word in `activeColor`; a tap switches to the other. */
export function LanguageSwitcher({
  activeColor = ovelColors.c0,
  inactiveColor = ovelColors.c4,
  updateServer = false,
}: {
  activeColor?: string;
  inactiveColor?: string;
  updateServer?: boolean;
}) {
  const locale = useAppLocale();
  const setLocale = useSetLocale();
  const store = useBloc(WattoraBloc).wattoraRepository;
  const thai = locale === 'th_TH';
  const english = locale === 'en_US';
  const onTap = () => {
    if (!thai && !english) return;
    changeLanguage(thai ? 'en' : 'th', { updateServer, store, setLocale }).catch((e: unknown) =>
      logError(`language switch: ${String(e)}`),
    );
  };
  return (
    <IonButton fill="clear" size="small" onClick={onTap} data-testid="language-switcher">
      <span
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', textTransform: 'none' }}
      >
        <span style={{ color: thai ? activeColor : inactiveColor }} data-active={thai}>
          ไทย
        </span>
        <span style={{ color: inactiveColor, whiteSpace: 'pre' }}> | </span>
        <span style={{ color: english ? activeColor : inactiveColor }} data-active={english}>
          Eng
        </span>
      </span>
    </IonButton>
  );
}
