import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '../../widgets/lazy_ionic';
import { mail, trash } from 'ionicons/icons';
import { lazy, Suspense, useEffect } from 'react';
import { InboxDelete, InboxLoadList, type InboxBloc } from '../../blocs/inbox/inbox_bloc';
import { startTimer } from '../../core/delay';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { Inbox } from '../../models/inbox';
import { displayDate, displayTime } from '../../theme/display';
import { Icon } from '../../widgets/icon';
import { useToken } from '../../widgets/page_common';
import { NotFoundRow, RefreshScroll } from '../../widgets/refresh_scroll';
import { plainText } from './inbox_text';

// The detail page brings the HTML sanitiser with it, so it loads only when a message is opened.
const InboxDetailPage = lazy(() => import('./inbox_detail_page'));

/** The messages; without a list it asks for one after 500 ms. */
export function InboxListWidget({ bloc, inboxList }: { bloc: InboxBloc; inboxList?: readonly Inbox[] }) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const locale = useAppLocale();

  useEffect(() => {
    if (inboxList) return;
    const timer = startTimer(500, () => bloc.add(new InboxLoadList(token())));
    return () => timer.cancel();
  }, [bloc, inboxList, token]);

  if (!inboxList) return <div />;
  if (inboxList.length === 0) return <NotFoundRow text={t('notFound')} />;

  const remove = (id: string) => bloc.add(new InboxDelete(token(), id));
  const open = async (message: Inbox) => {
    await nav.push(
      <Suspense fallback={<div className="page fill plain-bg" />}>
        <InboxDetailPage inbox={message} />
      </Suspense>,
      nextPageRoute,
      { name: 'inbox-detail' },
    );
    bloc.add(new InboxLoadList(token()));
  };

  return (
    <RefreshScroll
      className="inbox-list"
      onRefresh={() => bloc.add(new InboxLoadList(token()))}
      testId="inbox-list"
    >
      <IonList lines="none" className="inbox-rows">
        {inboxList.map((m, i) => (
          <IonItemSliding key={m.id ?? `row-${i}`} data-testid={`inbox-row-${i}`}>
            <IonItem button detail={false} onClick={() => void open(m)} className="inbox-item">
              <span slot="start" className="inbox-icon" aria-hidden="true">
                <Icon icon={mail} />
              </span>
              <IonLabel>
                <h2 className="inbox-title t-headline5">{m.title ?? ''}</h2>
                <p className="inbox-subtitle">{plainText(m.detail)}</p>
              </IonLabel>
              <div slot="end" className="inbox-when t-caption">
                <div>{displayDate(m.createdDate, locale)}</div>
                <div>{displayTime(m.createdDate)}</div>
              </div>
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
    </RefreshScroll>
  );
}
