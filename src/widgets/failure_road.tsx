import { useCallback } from 'react';
import { AuthenBloc, AuthenExpired } from '../blocs/authentication/authentication_bloc';
import { useBloc } from '../core/bloc_react';
import { logError } from '../core/log';
import { useNavigator, useRoute } from '../core/navigator';
import { CodeMissing } from '../core/preloadable';
import { useT } from '../localization/localization';
import { isExpired } from '../services/api_helper';
import { showInfoDialog } from './dialogs';

export interface FailureRoadOptions {
  /** Route levels the page closes before the PIN is asked again: 1 for a pushed page (the default inside a
   * route), 2 for a page and the menu beneath it, 0 for a tab. */
  closeLevels?: number;
  /** Close every open route, back to the home page, however the page was reached. */
  toHome?: boolean;
}

/**
 * What a page does with its machine's failure text: an expired login closes the page's own levels and asks
 * for the PIN again; anything else is shown in the error dialog. Resolves when the dialog has closed.
 */
export function useFailureRoad(): (error: string, options?: FailureRoadOptions) => Promise<void> {
  const nav = useNavigator();
  const route = useRoute();
  const authen = useBloc(AuthenBloc);
  const t = useT();
  return useCallback(
    (error: string, options: FailureRoadOptions = {}) => {
      if (isExpired(error)) {
        const levels = options.closeLevels ?? (route?.kind === 'page' ? 1 : 0);
        if (options.toHome) nav.popToRoot();
        else if (levels > 0 && route) route.popTimes(levels);
        authen.add(new AuthenExpired());
        return Promise.resolve();
      }
      return showInfoDialog(nav, t('errorFound'), t(error), t('close')).then(() => undefined);
    },
    [nav, route, authen, t],
  );
}

/** What a view that failed to draw tells the customer: its code did not come, or something went wrong. */
export function useViewFailure(): (error: unknown) => void {
  const failureRoad = useFailureRoad();
  return useCallback(
    (error: unknown) => {
      logError(`a view failed to draw: ${String(error)}`);
      void failureRoad(error instanceof CodeMissing ? 'errorConnection' : 'errorFound');
    },
    [failureRoad],
  );
}
