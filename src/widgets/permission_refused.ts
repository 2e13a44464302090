import { logError } from '../core/log';
import type { NavigatorStore } from '../core/navigator';
import { openAppSettings } from '../platform/app_settings';
import { showConfirmDialog } from './dialogs';

type T = (key: string, args?: readonly string[]) => string;

/** A refused permission: the dialog says what cannot be used and offers the app's page in the settings. */
export async function offerSettings(nav: NavigatorStore, t: T, messageKey: string): Promise<void> {
  const answer = await showConfirmDialog(nav, {
    title: t('errorFound'),
    message: t(messageKey),
    cancelText: t('close'),
    confirmText: t('setPermission'),
  });
  if (answer === 'action') await openAppSettings().catch((e) => logError(`settings: ${String(e)}`));
}
