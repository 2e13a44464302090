import { createElement } from 'react';
import { appNavigator, nextPageRoute } from '../../core/navigator';
import { exposeTestHook } from '../../platform/test_hooks';

// Test builds only: opens the account list the way the dashboard does, and keeps what it closed with.
let lastResult: unknown = null;

exposeTestHook('openPlaceList', async () => {
  const { PlaceListPage } = await import('./place_list_page');
  lastResult = null;
  void appNavigator.push(createElement(PlaceListPage), nextPageRoute, { name: 'place-list' }).then((r) => {
    lastResult = r ?? null;
  });
});
exposeTestHook('placeListResult', () => lastResult);
