/*
 * Lists news articles and opens them outside the app, with pull to refresh. The parent passes in
 * the list and its bloc; a refresh only adds a load event, and the new rows arrive when the parent
 * renders again. A tap on a title goes through the repository to record the read before launching,
 * while a tap on the picture launches directly. Rows hold no article logic, they call back with
 * the handlers built for their item.
 */
import { useState } from 'react';
import { NewsLoadList, type NewsBloc } from '../../blocs/news/news_bloc';
import { logLine } from '../../core/log';
import { useAppLocale } from '../../localization/localization';
import { articleUrl } from '../../models/article_link';
import type { News } from '../../models/news';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { displayDateTime } from '../../theme/display';
import { useToken } from '../../widgets/page_common';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { NotFoundRow } from '../../widgets/report_rows';
import './news.css';

/** The feed's rows; a title opens the article once the back end has recorded the read. */
export function NewsListWidget({ newsList, bloc }: { newsList: readonly News[]; bloc: NewsBloc }) {
  const token = useToken();
  // Returned only after the hook above, so the order of hooks stays the same when the list goes
  // from empty to filled.
  if (newsList.length === 0) {
    return (
      <div className="news-list">
        <NotFoundRow />
      </div>
    );
  }
  const openTitle = async (item: News) => {
    const url = articleUrl(item.link);
    // Both checks come before the read is recorded, so an article that cannot be opened is not
    // marked as read.
    if (!url || !(await canLaunchUrl(url))) return;
    try {
      // The token is fetched at the tap and not at render, so a list left open for long still
      // sends the current one that token() returns.
      await bloc.repository.readNews({
        title: item.title ?? '',
        pubDate: item.pubDate ?? '',
        token: token(),
      });
    } catch {
      return; // the article opens only once its read is recorded
    }
    await launchUrl(url);
  };
  // Unlike the title, the picture records no read, so a failing back end does not keep the article
  // from opening.
  const openPicture = async (item: News) => {
    const url = articleUrl(item.link);
    logLine(String(url));
    if (url && (await canLaunchUrl(url))) await launchUrl(url);
  };
  return (
    <div className="news-list refresh-host">
      <PullToRefresh onRefresh={() => bloc.add(new NewsLoadList(token()))}>
        {newsList.map((item, i) => (
          <NewsRow
            key={i}
            item={item}
            index={i}
            onTitle={() => void openTitle(item)}
            onPicture={() => void openPicture(item)}
          />
        ))}
      </PullToRefresh>
    </div>
  );
}

function NewsRow({
  item,
  index,
  onTitle,
  onPicture,
}: {
  item: News;
  index: number;
  onTitle: () => void;
  onPicture: () => void;
}) {
  const locale = useAppLocale();
  // Once the image fails to load, the whole button goes, which leaves no empty frame to tap. The
  // flag belongs to the row and lasts until the row is mounted anew.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <>
      <article className="news-row" data-testid={`news-row-${index}`}>
        <button
          type="button"
          className="news-title t-headline5"
          onClick={onTitle}
          data-testid={`news-title-${index}`}
        >
          {item.title ?? ''}
        </button>
        <div className="news-date t-body1">{displayDateTime(item.pubDate, locale)}</div>
        <div style={{ height: 10 }} />
        {item.coverImage !== '' && !pictureFailed && (
          <button
            type="button"
            className="news-cover"
            aria-label={item.title ?? ''}
            onClick={onPicture}
            data-testid={`news-cover-${index}`}
          >
            <img src={item.coverImage} alt="" loading="lazy" onError={() => setPictureFailed(true)} />
          </button>
        )}
      </article>
      <hr className="list-rule" />
    </>
  );
}
