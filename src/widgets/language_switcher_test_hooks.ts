import { createElement } from 'react';
import { appNavigator } from '../core/navigator';
import { exposeTestHook } from '../platform/test_hooks';

// Test builds only: the language switch over whatever page is showing, for pages that do not carry one.
exposeTestHook('showLanguageSwitcher', (async (updateServer?: boolean) => {
  const { LanguageSwitcher } = await import('./language_switcher');
  appNavigator.showDialog(createElement(LanguageSwitcher, { updateServer: updateServer === true }), {
    name: 'language-switcher',
    placement: 'bottom',
    barrier: 'none',
    // the switch's own words, the same in both languages
    label: 'ไทย | Eng',
  });
}) as (...args: never[]) => unknown);
