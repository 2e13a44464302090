import { lazy } from 'react';
import { nextPageRoute, type NavigatorStore } from '../../core/navigator';
import { Loaded } from '../../core/preloadable';
import type { PaymentGatewayPageProps } from './payment_gateway_page';

const PaymentGatewayPage = lazy(() => import('./payment_gateway_page'));

/**
 * Opens the back end's page at `url` in the app's web view, loaded when first opened; resolves when the
 * page has closed. Payment pages pass the gateway address; other pages pass their own title and may turn
 * the screenshot button off.
 */
export function openPaymentGateway(nav: NavigatorStore, props: PaymentGatewayPageProps) {
  return nav.push(
    <Loaded>
      <PaymentGatewayPage {...props} />
    </Loaded>,
    nextPageRoute,
    { name: 'payment-gateway' },
  );
}
