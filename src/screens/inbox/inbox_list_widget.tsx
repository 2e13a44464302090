/*
 * Draws the inbox rows and turns taps, swipes and pulls into bloc events. It holds no messages
 * itself: loading, deleting and refreshing are sent to the bloc, and the result comes back as a
 * new inboxList from the parent. Opening a message pushes the detail page and asks for the list
 * again afterwards.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '../../widgets/lazy_ionic';
import { mail, trash } from 'ionicons/icons';
import { useEffect } from 'react';
import { InboxDelete, InboxLoadList, type InboxBloc } from '../../blocs/inbox/inbox_bloc';
import { startTimer } from '../../core/delay';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { Inbox } from '../../models/inbox';
import { Icon } from '../../widgets/icon';
import { useToken } from '../../widgets/page_common';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { NotFoundRow, ReportRow } from '../../widgets/report_rows';
import { plainText } from './inbox_text';

// The detail page brings the HTML sanitiser with it, so it loads only when a message is opened.
export const InboxDetailPage = preloadable(() => import('./inbox_detail_page'));

/** The messages; without a list it asks for one after 500 ms. */
export function InboxListWidget({ bloc, inboxList }: { bloc: InboxBloc; inboxList?: readonly Inbox[] }) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();

  // The cleanup cancels the timer when a list arrives or the widget goes away within the 500 ms,
  // so no late request is sent. A changed bloc or token starts the wait again.
  useEffect(() => {
    if (inboxList) return;
    const timer = startTimer(500, () => bloc.add(new InboxLoadList(token())));
    return () => timer.cancel();
  }, [bloc, inboxList, token]);

  // Undefined means no answer yet and draws nothing; an empty array is an answer without messages
  // and gets the not-found row.
  if (!inboxList) return <div />;
  if (inboxList.length === 0) return <NotFoundRow />;

  const remove = (id: string) => bloc.add(new InboxDelete(token(), id));
  const open = async (message: Inbox) => {
    // Waits for the pushed route to finish, so the reload comes after the visit, when the read
    // mark has been requested.
    await nav.push(<InboxDetailPage inbox={message} />, nextPageRoute, { name: 'inbox-detail' });
    bloc.add(new InboxLoadList(token()));
  };

  // Rows are keyed by message id, so a deletion does not hand one row's swipe state to its
  // neighbour; the position is used only when the id is missing. A full swipe and a tap on the bin
  // both end in remove.
  return (
    <div className="inbox-list refresh-host">
      <PullToRefresh onRefresh={() => bloc.add(new InboxLoadList(token()))} testId="inbox-list">
        <IonList lines="none" className="inbox-rows">
          {inboxList.map((m, i) => (
            <IonItemSliding key={m.id ?? `row-${i}`} data-testid={`inbox-row-${i}`}>
              <IonItem lines="none" className="inbox-item">
                <ReportRow
                  icon={mail}
                  title={m.title ?? ''}
                  subtitle={plainText(m.detail)}
                  date={m.createdDate}
                  onClick={() => void open(m)}
                  testId={`inbox-open-${i}`}
                />
              </IonItem>
              <IonItemOptions side="end" onIonSwipe={() => remove(m.id ?? '')}>
                <IonItemOption
                  expandable
                  color="danger"
                  className="inbox-delete"
                  onClick={() => remove(m.id ?? '')}
                  aria-label={t('inbox.delete')}
                  data-testid={`inbox-delete-${i}`}
                >
                  <Icon slot="icon-only" icon={trash} />
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          ))}
        </IonList>
      </PullToRefresh>
    </div>
  );
}
