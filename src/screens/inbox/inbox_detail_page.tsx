/*
 * Shows a single message with its title, date and body, and reports it as read on mount without
 * holding up the drawing. The body takes one of two ways: text that looks like HTML goes through
 * SafeHtml, anything else is drawn as an ordinary text node.
 */
import { useEffect } from 'react';
import { useAppLocale, useT } from '../../localization/localization';
import type { Inbox } from '../../models/inbox';
import { InboxRepository } from '../../providers/inbox_repository';
import { displayDate, displayTime } from '../../theme/display';
import { HeaderPage, useToken } from '../../widgets/page_common';
import { SafeHtml } from '../../widgets/safe_html';
import { isHtml } from './inbox_text';
import './inbox.css';

/** One message, marked read when it opens. */
export function InboxDetailPage({ inbox }: { inbox: Inbox }) {
  const t = useT();
  const token = useToken();
  const locale = useAppLocale();

  useEffect(() => {
    // nothing waits for the mark, and a failure is not shown
    new InboxRepository().setRead(inbox.id ?? '', token()).catch(() => undefined);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing body becomes empty text and takes the plain branch, since isHtml needs a tag to
  // match.
  const detail = inbox.detail ?? '';
  return (
    <HeaderPage name="inbox-detail" title={t('details')}>
      <article className="inbox-detail">
        <h2 className="t-headline5">{inbox.title ?? ''}</h2>
        <div className="inbox-detail-when">
          {displayDate(inbox.createdDate, locale)} {displayTime(inbox.createdDate)}
        </div>
        {isHtml(detail) ? (
          <SafeHtml className="inbox-detail-body" testId="inbox-body" html={detail} />
        ) : (
          <div className="inbox-detail-body plain" data-testid="inbox-body">
            {detail}
          </div>
        )}
      </article>
    </HeaderPage>
  );
}

/**
 * The inbox list loads this module through a dynamic import, so a static import elsewhere would
 * pull the page into that bundle.
 */
export default InboxDetailPage;
