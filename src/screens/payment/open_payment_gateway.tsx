import { nextPageRoute, type NavigatorStore } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import type { PaymentGatewayPageProps } from './payment_gateway_page';

export const PaymentGatewayPage = preloadable(() => import('./payment_gateway_page'));

/**
 * Opens the back end's page at `url` in the app's web view, loaded when first opened; resolves when the
 * page has closed. Payment pages pass the gateway address; other pages pass their own title and may turn
 * the screenshot button off.
 */
export function openPaymentGateway(nav: NavigatorStore, props: PaymentGatewayPageProps) {
  return nav.push(<PaymentGatewayPage {...props} />, nextPageRoute, { name: 'payment-gateway' });
}
