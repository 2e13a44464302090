/*
 * Lists the customer's complaints, filtered by tag if wished, and opens the detail page or a new
 * form. The page owns the bloc and turns its states into a wait view, a list or an empty body. The
 * list widget shares that bloc and adds a load event on a filter change, a pull or the return from
 * the form. Each new list state gets a key of its own, so the widget starts afresh with the tag
 * that state carries.
 */
import {
  addCircleOutline,
  alertCircle,
  chatbox,
  chatboxEllipses,
  chatbubbles,
  eye,
  happy,
} from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { VocBloc, VocFailure, VocList, VocLoading, VocLoadList } from '../../blocs/voc/voc_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator, useRoute } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import { ComplaintTag } from '../../models/voc';
import type { Voc } from '../../models/voc';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { SelectField } from '../../widgets/form_fields';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { NotFoundRow, ReportRow } from '../../widgets/report_rows';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import './voc.css';
import { Icon } from '../../widgets/icon';

/**
 * Dynamic imports keep the code of both pages out of this module's own load; they are exported
 * together below so that other code can reach them ahead of use.
 */
const VocFormPage = preloadable(() => import('./voc_form_page'));
const VocDetailPage = preloadable(() => import('./voc_detail_page'));

/** Opened from here. */
export const pagesAhead = [VocFormPage, VocDetailPage];

/**
 * Kept at module level so that the count runs on when the page is closed and opened again, and no
 * list key is used twice.
 */
let listCount = 0;

/** The customer's complaints by tag, and the way to lodge a new one. */
export function VocPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  // The first load names no tag, so no filter is asked for when the page opens.
  const bloc = useOwnedBloc(
    () => new VocBloc(),
    (b) => b.add(new VocLoadList(token())),
  );
  usePageCheck();
  // Failures of later loads arrive here too, since the list widget adds its events to this same
  // bloc.
  useBlocListener(bloc, (s) => {
    if (s instanceof VocFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // The memo ties a key to one state object, for example list-1 for the first list and list-2
  // after a refresh. Without it each redraw would count up, and the new key would rebuild the
  // widget, closing an open menu.
  const list = useMemo(
    () => (state instanceof VocList ? { state, key: `list-${++listCount}` } : null),
    [state],
  );

  // The list is tested through the memo and not the state, so body and key belong together. A
  // failure matches neither case and leaves the body empty.
  let body;
  if (state instanceof VocLoading) body = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (list)
    body = fadePageSwitcher(
      <VocListWidget
        bloc={bloc}
        vocList={list.state.vocList}
        tagList={list.state.tagList}
        tagId={list.state.tagId}
      />,
      list.key,
    );
  else body = fadePageSwitcher(<div />, 'none');

  return (
    <PlacePageFrame title={t('voiceCustomer')} name="voc">
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default VocPage;

const TAG_ICONS: Record<string, string> = {
  '1': alertCircle,
  '2': chatbubbles,
  '3': happy,
  '4': eye,
};

/**
 * A tag without an entry of its own, such as '5', gets chatboxEllipses, and so does an undefined
 * id.
 */
export function tagIcon(tagId: string | undefined): string {
  return TAG_ICONS[tagId ?? ''] ?? chatboxEllipses;
}

/**
 * Draws the tag filter, the add menu and the rows of one loaded list. It keeps no copy of the
 * complaints: each reload goes through the bloc and comes back as new props.
 */
export function VocListWidget({
  bloc,
  vocList,
  tagList,
  tagId,
}: {
  bloc: VocBloc;
  vocList: readonly Voc[];
  tagList: readonly ComplaintTag[];
  tagId: string | undefined;
}) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const route = useRoute();
  // The prop is read only when the widget is first built. This works because the page gives each
  // loaded list a new key; under a constant key the filter would not follow the tag of a later
  // state.
  const [selectedTagId, setSelectedTagId] = useState(tagId ?? '');
  const [menuOpen, setMenuOpen] = useState(false);

  // Without an argument it reloads the tag selected in this draw, which is what a pull wants.
  const refresh = (id = selectedTagId) => bloc.add(new VocLoadList(token(), id));

  // Waits until the form page has closed, then reloads without a tag id, unlike refresh(), so the
  // filter chosen before is not sent along and a complaint lodged under another tag is not
  // filtered away. A missing route counts as open.
  const openForm = async (id: string) => {
    setMenuOpen(false);
    await nav.push(<VocFormPage tagId={id} />, nextPageRoute, { name: 'voc-form' });
    // an expired login closes this page with the form: nothing more to load then
    if (route?.isOpen() ?? true) bloc.add(new VocLoadList(token()));
  };

  // Hands over the record already in the list. Nothing is reloaded afterwards, since the detail
  // page only displays it.
  const openDetail = (voc: Voc) =>
    void nav.push(<VocDetailPage voc={voc} />, nextPageRoute, { name: 'voc-detail' });

  return (
    <div className="list-page">
      <div className="voc-list-head">
        <div className="voc-tag-select">
          <SelectField
            name="tagId"
            label={t('vocDetail.category')}
            hint={t('all')}
            clearable
            value={selectedTagId}
            options={tagList.map((g) => ({ value: g.id ?? '', label: g.name ?? '' }))}
            onChange={(id) => {
              setSelectedTagId(id);
              // The id is passed along because selectedTagId still holds the former tag here; the
              // state change shows only in the next draw.
              refresh(id);
            }}
            error={null}
          />
        </div>
        <div className="voc-add">
          <button
            type="button"
            className="add-button voc-add-button"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            data-testid="voc-add"
            onClick={() => setMenuOpen((o) => !o)}
          >
            <Icon icon={addCircleOutline} /> {t('addData')}
          </button>
          {menuOpen && (
            <div className="voc-add-menu" role="menu" aria-label={t('addData')}>
              {tagList.map((g) => (
                <button
                  type="button"
                  role="menuitem"
                  key={g.id}
                  data-testid={`voc-add-${g.id}`}
                  onClick={() => void openForm(g.id ?? '')}
                >
                  <Icon icon={tagIcon(g.id)} />
                  <span>{g.name}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
      {vocList.length === 0 ? (
        <NotFoundRow />
      ) : (
        <PullToRefresh onRefresh={() => refresh()} testId="voc-list">
          {vocList.map((v, i) => (
            <ReportRow
              key={i}
              icon={chatbox}
              title={v.tagName ?? ''}
              subtitle={v.detail ?? ''}
              date={v.createDate}
              onClick={() => openDetail(v)}
              testId="voc-row"
            />
          ))}
        </PullToRefresh>
      )}
    </div>
  );
}
