/*
 * Hosts the inbox tab: it owns the bloc, starts it on creation and turns each bloc state into one
 * view for the fading switch. Failures go to the failure road through a listener, while the drawn
 * view depends on the state alone.
 */
import { useMemo } from 'react';
import {
  InboxBloc,
  InboxFailure,
  InboxInit,
  InboxList,
  InboxLoading,
  InboxStarted,
} from '../../blocs/inbox/inbox_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { OVELbg } from '../../theme/ovel_bg';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PleaseWait, usePageCheck } from '../../widgets/page_common';
import { InboxListWidget } from './inbox_list_widget';
import './inbox.css';
import { InboxDetailPage } from './inbox_list_widget';

/** Opened from here. */
export const pagesAhead = [InboxDetailPage];

/** The home page's inbox tab. */
export function InboxPage() {
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new InboxBloc(),
    (b) => b.add(new InboxStarted()),
  );
  usePageCheck();
  // a tab: an expired login only asks for the PIN again, the tab stays
  useBlocListener(bloc, (s) => {
    if (s instanceof InboxFailure) fail(s.error, { closeLevels: 0 });
  });
  const state = useBlocState(bloc);
  const choice = useMemo(() => {
    // Without a list the widget sends its own load request after a short wait.
    if (state instanceof InboxInit) return fadePageSwitcher(<InboxListWidget bloc={bloc} />, 'init');
    if (state instanceof InboxLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    if (state instanceof InboxList)
      return fadePageSwitcher(<InboxListWidget bloc={bloc} inboxList={state.inboxList} />, `list-${++lists}`);
    // Any other state, a failure included, leaves the tab blank.
    return fadePageSwitcher(<div />, 'none');
  }, [state, bloc]);
  return (
    <div className="page fill inbox-page" data-page="inbox">
      <OVELbg>
        <Switch choice={choice} />
      </OVELbg>
    </div>
  );
}

/**
 * Gives each new list its own key, "list-1" then "list-2", so the switch sees a change even
 * between two lists. The memo keeps ordinary redraws from raising it.
 */
let lists = 0;

export default InboxPage;
