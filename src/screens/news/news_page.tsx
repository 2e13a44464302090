/*
 * Loads the feed into a bloc owned by the page and fades between waiting, list and empty views as
 * its state changes. Failures go to the failure road while the body falls back to an empty div.
 */
import { useMemo } from 'react';
import { NewsBloc, NewsFailure, NewsList, NewsLoading, NewsLoadList } from '../../blocs/news/news_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { HeaderPage, PleaseWait, useToken } from '../../widgets/page_common';
import { NewsListWidget } from './news_list_widget';

/** The news feed. It runs no checks when it opens. */
export function NewsPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new NewsBloc(),
    (b) => b.add(new NewsLoadList(token())),
  );
  useBlocListener(bloc, (s) => {
    if (s instanceof NewsFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // Memoised because building a list choice raises the counter: without it, any render would give
  // the same list a new key.
  const choice = useMemo(() => {
    if (state instanceof NewsLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    if (state instanceof NewsList)
      return fadePageSwitcher(<NewsListWidget newsList={state.newsList} bloc={bloc} />, `list-${++lists}`);
    return fadePageSwitcher(<div />, 'none');
  }, [state, bloc]);
  return (
    <HeaderPage name="news" title={t('news')}>
      <Switch choice={choice} />
    </HeaderPage>
  );
}

/**
 * Shared by all mounts of the page, so successive lists get keys such as list-1 and list-2.
 */
let lists = 0;

export default NewsPage;
