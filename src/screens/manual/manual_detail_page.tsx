import type { NavigatorStore } from '../../core/navigator';
import type { AppLocale } from '../../localization/app_localizations';
import type { Manual } from '../../models/manual';

// TODO(web view): replaced once the shared web view page is merged.
export async function openManual(_nav: NavigatorStore, _manual: Manual, _locale: AppLocale): Promise<void> {}
