/*
 * Loads what a complaint form of one tag needs and shows the form once it is there. The page's
 * bloc gets its first event on creation; its loading states draw the wait view, and VocForm brings
 * the types and places for the complaint widget. That widget sends by itself and reports through
 * onSending, which sets the ref that makes this page refuse to go back.
 */
import { useRef, useState } from 'react';
import { VocAddPressed, VocBloc, VocFailure, VocForm, VocLoading, VocSaving } from '../../blocs/voc/voc_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useBackRefusedWhile, useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { VocComplaintWidget } from './voc_complaint_widget';
import './voc.css';

const TITLES: Record<string, string> = {
  '1': 'complaints',
  '2': 'suggestions',
  '3': 'compliments',
  '4': 'sentClues',
  '5': 'requests',
};

/** The title key a tag puts into the form's title; none for an unknown tag. */
export function titleKeyOf(tagId: string): string | undefined {
  return TITLES[tagId];
}

/** Lodging a complaint (or a suggestion, compliment, clue or request) of one tag. */
export function VocFormPage({ tagId }: { tagId: string }) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const fail = useFailureRoad();
  // Holds a translation key and not the text, so the title is translated on each draw. It stays
  // empty, and the frame's title with it, until the form data arrives.
  const [title, setTitle] = useState('');
  // A ref, because the back guard needs the value at the moment of going back and nothing on
  // screen depends on it; changing it causes no redraw of the form.
  const sending = useRef(false);
  const bloc = useOwnedBloc(
    () => new VocBloc(),
    (b) => b.add(new VocAddPressed(token(), tagId)),
  );
  usePageCheck();
  const back = useBackRefusedWhile(() => sending.current);
  useBlocListener(bloc, (s) => {
    if (s instanceof VocFailure) {
      // an expired login also closes the complaints page beneath
      if (s.error.endsWith('401')) fail(s.error, { closeLevels: 2 });
      else void showInfoDialog(nav, t('errorFound'), t(s.error), t('close'));
    } else if (s instanceof VocForm) {
      // An unknown tag has no key and leaves the title blank, while its form is still shown.
      const key = titleKeyOf(tagId);
      if (key) setTitle(key);
    }
  });
  const state = useBlocState(bloc);

  // A state that is neither loading nor a form, such as a failure, draws an empty body beneath the
  // dialog.
  let body;
  if (state instanceof VocLoading || state instanceof VocSaving)
    body = fadePageSwitcher(<PleaseWait />, 'wait');
  else if (state instanceof VocForm)
    body = fadePageSwitcher(
      <VocComplaintWidget
        tagId={tagId}
        complaintTypeList={state.complaintTypeList}
        placeList={state.placeList}
        onSending={(busy) => (sending.current = busy)}
      />,
      'form',
    );
  else body = fadePageSwitcher(<div />, 'none');

  return (
    <PlacePageFrame title={title === '' ? '' : t('vocForm.title', [t(title)])} name="voc-form" onBack={back}>
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default VocFormPage;
