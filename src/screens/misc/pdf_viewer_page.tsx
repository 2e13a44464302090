/*
 * Takes a document from its address to the screen and offers to share or save it. The effect
 * downloads the bytes, writes them to a temporary file and moves the phase to ready, which mounts
 * the PDF view. The overlay stays until that view reports its first drawn page, and only then do
 * the two buttons appear. Sharing works from the stored file name, saving from the bytes held in
 * the phase, and failures of the download or of saving go to the failure road.
 */
import { IonFabButton } from '../../widgets/lazy_ionic';
import { download, shareSocial } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { useBloc } from '../../core/bloc_react';
import { errorText } from '../../core/bloc';
import { logError, logLine } from '../../core/log';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { documents } from '../../platform/documents';
import { isExpired } from '../../services/api_helper';
import { downloadPdf, pdfFileName } from '../../services/document_download';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { PageHeader } from '../../widgets/page_header';
import './pdf_viewer.css';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/spinner';

/**
 * Fetched when the ready phase first renders it; the Suspense fallback can be empty because the
 * overlay still shows its spinner.
 */
const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/**
 * The bytes travel with the ready phase because both the view and the save button need them.
 */
type Phase =
  { kind: 'loading' } | { kind: 'ready'; path: string; data: Uint8Array } | { kind: 'failed'; error: string };

/** Downloads one document with the session's token, keeps it in the temporary directory and shows it. */
export function PDFViewerPage({ title, url }: { title: string; url: string }) {
  const t = useT();
  const route = useRoute();
  const nav = useNavigator();
  const authen = useBloc(AuthenBloc);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // Separate from the phase: ready means that the bytes are there, not that a page is drawn. After
  // a failed download it stays true, so the overlay remains to show the error text.
  const [isLoading, setIsLoading] = useState(true);
  // One name for the temporary file, the share and the saved copy; share finds the file by it, so
  // it must match what writeTemp was given.
  const name = pdfFileName(title);
  const road = useFailureRoad();
  const failureRoad = useRef(road);
  // Refreshed on each render because the download effect runs once and would otherwise keep
  // calling the function of the first render.
  failureRoad.current = road;

  useEffect(() => {
    let live = true;
    const token = authen.userAuthenRepository.authenKey?.accessToken;
    let parsed = true;
    try {
      // Used only for its exception: the constructor throws on an address that is malformed or
      // relative.
      new URL(url);
    } catch {
      parsed = false;
    }
    if (!parsed || token === undefined) {
      // the request cannot even be started
      logError('Error parsing asset file!');
      route?.pop();
      return;
    }
    void (async () => {
      try {
        const bytes = await downloadPdf(url, token);
        // Checked after each wait, so a page closed during the download neither writes the file
        // nor sets state.
        if (!live) return;
        logLine('Download files');
        const path = await documents.writeTemp(name, bytes);
        logLine('File downloaded');
        if (!live) return;
        setPhase({ kind: 'ready', path, data: bytes });
        logLine('File completed');
      } catch (e) {
        if (!live) return;
        const error = errorText(e);
        // With an expired session the phase stays loading and no error text appears here; the
        // failure road below still gets the error.
        if (!isExpired(error)) setPhase({ kind: 'failed', error });
        failureRoad.current(error);
      }
    })();
    return () => {
      live = false;
    };
    // one download per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed share is only logged, the user sees no message from here.
  const share = () => documents.share(name, title).catch((e) => logError(`share: ${String(e)}`));
  const saving = useRef(false);
  const save = async (bytes: Uint8Array) => {
    // A ref takes effect at once, where state would let a second tap through before the next
    // render. It is released in finally, after the dialog has been awaited, so further taps are
    // ignored until then.
    if (saving.current) return;
    saving.current = true;
    try {
      const where = await documents.save(name, bytes);
      // the browser shows its own download
      if (where !== 'download')
        await showInfoDialog(nav, t('successResult'), t(`documentSaved.${where}`, [name]), t('close'));
    } catch (e) {
      logError(`save: ${errorText(e)}`);
      await failureRoad.current('error.canNotSaveDocument');
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="page fill header-page" data-page="pdf-viewer">
      <PageHeader title={title} />
      <div className="pdf-body">
        {phase.kind === 'ready' && (
          <Suspense fallback={null}>
            <PdfDocumentView
              data={phase.data}
              onRender={() => setIsLoading(false)}
              onError={(e) => logError(`document view: ${String(e)}`)}
            />
          </Suspense>
        )}
        {isLoading && (
          <div className="pdf-overlay" data-testid="pdf-loading">
            {phase.kind === 'failed' ? (
              <span className="t-subtitle2">{t(phase.error)}</span>
            ) : (
              <>
                <span className="t-subtitle2">{t('please_wait', [''])}</span>
                <Spinner />
              </>
            )}
          </div>
        )}
        {!isLoading && (
          <div className="pdf-actions">
            <IonFabButton onClick={() => void share()} data-testid="pdf-share" aria-label={t('share')}>
              <Icon icon={shareSocial} />
            </IonFabButton>
            <IonFabButton
              onClick={() => phase.kind === 'ready' && void save(phase.data)}
              data-testid="pdf-save"
              aria-label={t('saveDocument')}
            >
              <Icon icon={download} />
            </IonFabButton>
          </div>
        )}
      </div>
    </div>
  );
}

export default PDFViewerPage;
