import type { NavigatorStore } from '../../core/navigator';
import type { AppLocale } from '../../localization/app_localizations';
import type { Manual } from '../../models/manual';
import { openPaymentGateway } from '../payment/open_payment_gateway';

/** A manual in the app's web view, in the display language, behind the wait view until it has loaded. */
export function openManual(nav: NavigatorStore, manual: Manual, locale: AppLocale) {
  const th = locale === 'th_TH';
  return openPaymentGateway(nav, {
    url: (th ? manual.menuLinkTh : manual.menuLinkEn) ?? '',
    title: (th ? manual.nameTh : manual.nameEn) ?? '',
    showCapture: false,
    anyHttps: true,
  });
}
