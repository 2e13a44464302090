import { useEffect } from 'react';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import type { BillsDetail } from '../../models/place';
import { exposeTestHook } from '../../platform/test_hooks';

/**
 * Test builds only: opens an account's detail page as the account list does and hands a pay selection
 * to the store as the home page does, so the page can be driven before those callers exist.
 */
export function PlaceTestHooks() {
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  useEffect(() => {
    exposeTestHook('openPlaceDetail', (async (caNo: string, ovelNo: string) => {
      const { PlaceDetailPage } = await import('./place_detail_page');
      const result = await nav.push<unknown>(<PlaceDetailPage caNo={caNo} ovelNo={ovelNo} />, nextPageRoute, {
        name: 'place-detail',
      });
      if (result !== null && typeof result === 'object' && 'ca' in result) {
        const selection = result as { ca: string; bills: BillsDetail[] };
        if (selection.ca.length >= 11) wattora.wattoraRepository.paymentSelection = selection;
        return 'pay';
      }
      return result ?? null;
    }) as never);
  }, [nav, wattora]);
  return null;
}
