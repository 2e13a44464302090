/*
 * Loads the pay codes of one account and draws them as a single SVG, either two upright barcodes
 * around a logo or a QR code. The strings are encoded asynchronously first, and the drawing
 * appears once all encodings are ready. That same SVG element is what the save button turns into a
 * picture, so whatever tab is showing is what gets saved. Around it sits a two-finger zoom that
 * moves only the wrapping element and leaves the SVG's own size untouched.
 */
import { IonButton } from '../../widgets/ionic';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  PlaceBarcode,
  PlaceBloc,
  PlaceFailure,
  PlaceLoadBarcode,
  PlaceLoading,
} from '../../blocs/place/place_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { logError } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import type { Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { fadePageSwitcher, sideUpPageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { offerSettings } from '../../widgets/permission_refused';
import { saveCodesAsPhoto } from './pay_code_saving';
import { barRuns, code128Modules, qrMatrix, qrPath, type QrMatrix } from './pay_code_encoding';
import { useFailureRoad } from '../../widgets/failure_road';
import { PlacePageFrame, PleaseWait, useToken } from '../../widgets/place_views';
import './place.css';

const TITLE = 'Barcode / QR Code';
/**
 * Prefixes the build's base path, so images also resolve when the app is served from a subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The pay codes of one account, to show at a counter or keep as a picture. */
export function PlaceBillCodePage({ caNo }: { caNo: string }) {
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(() => {
    const b = new PlaceBloc();
    b.add(new PlaceLoadBarcode(token(), caNo));
    return b;
  });
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  let choice;
  if (state instanceof PlaceLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof PlaceBarcode)
    choice = sideUpPageSwitcher(<PlaceBillCodeWidget place={state.place} />, 'codes');
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={TITLE} name="place-bill-code">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

export default PlaceBillCodePage;

/**
 * The encoded form of the three strings. A null field means there is nothing to draw for that
 * code, and the drawing leaves it out or shows the no-data text.
 */
interface Encoded {
  bar1: string | null;
  bar2: string | null;
  qr: QrMatrix | null;
}

/**
 * Gives null until all three encodings have finished, then sets them in one go. If one of them
 * rejects, the error is logged and none of the three is set from that run.
 */
function useEncoded(place: Place): Encoded | null {
  const [encoded, setEncoded] = useState<Encoded | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a result arriving after the place changed or the view
    // closed is dropped and cannot overwrite newer codes.
    let live = true;
    void Promise.all([
      code128Modules(place.barcode1 ?? ''),
      code128Modules(place.barcode2 ?? ''),
      qrMatrix(place.qrCode ?? ''),
    ]).then(
      ([bar1, bar2, qr]) => live && setEncoded({ bar1, bar2, qr }),
      (e) => logError(`pay codes: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [place]);
  return encoded;
}

export function PlaceBillCodeWidget({ place }: { place: Place }) {
  const t = useT();
  const nav = useNavigator();
  const [tabIndex, setTabIndex] = useState<0 | 1>(0);
  const captureRef = useRef<SVGSVGElement>(null);
  // Must stay above the early return further down, since React needs the same hooks to run on each
  // render.
  const encoded = useEncoded(place);

  const b1 = place.barcode1 ?? '';
  const b2 = place.barcode2 ?? '';
  // The two barcodes alone decide this; with both empty the no-data text is shown even when the
  // place carries a QR string.
  if (b1 === '' && b2 === '') {
    return (
      <div className="center-column place-no-data" data-testid="no-codes">
        {t('noData')}
        <br />
        {TITLE}
      </div>
    );
  }

  // The ref is null until the encodings arrive, in which case the saver is given no picture to
  // render. Outcomes other than the two tested here end in the success dialog.
  const saveAsPhoto = async () => {
    const outcome = await saveCodesAsPhoto(captureRef.current);
    if (outcome === 'noPermission') {
      await offerSettings(nav, t, 'error.canNotSavePhoto');
    } else if (outcome === 'failed') {
      await showInfoDialog(
        nav,
        t('errorFound'),
        `${t('errorFound')} : ${t('error.canNotSavePhoto')}`,
        t('close'),
      );
    } else {
      await showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close'));
    }
  };

  // A plain function rather than a component, so both buttons share the tab state by closure. The
  // unselected one is told apart by text colour and a greyed image.
  const tab = (index: 0 | 1, image: string, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tabIndex === index}
      className="place-code-tab"
      style={{ color: tabIndex === index ? ovelColors.c1 : ovelColors.c4 }}
      onClick={() => setTabIndex(index)}
      data-testid={`code-tab-${index}`}
    >
      <img
        src={asset(image)}
        height={20}
        alt=""
        style={{ filter: tabIndex === index ? undefined : 'grayscale(1) opacity(0.6)' }}
      />
      <span>{label}</span>
    </button>
  );

  return (
    <div className="place-codes" data-testid="pay-codes">
      <div className="place-code-bar">
        <div role="tablist" className="place-code-tabs">
          {tab(0, 'barcode.svg', 'Barcode')}
          {tab(1, 'qrcode.svg', 'QR Code')}
        </div>
        <IonButton size="small" onClick={() => void saveAsPhoto()} data-testid="save-as-photo">
          {t('saveAsPhoto')}
        </IonButton>
      </div>
      <ZoomPan>
        {encoded && (
          <CodeArea
            ref={captureRef}
            tabIndex={tabIndex}
            encoded={encoded}
            texts={{ b1, b2 }}
            noData={`${t('noData')}`}
          />
        )}
      </ZoomPan>
    </div>
  );
}

/**
 * Read anew each time the code area renders, since the layout below is worked out in window
 * pixels.
 */
const screen = () => ({ w: window.innerWidth, h: window.innerHeight });

/**
 * Fills the box from x to x + height and from y to y + length on screen: after the turn, the
 * code's length runs upwards and its bar height runs to the right. This is why the group is moved
 * to y + length, the bottom of the box, before rotating.
 */
function Barcode({
  modules,
  text,
  x,
  y,
  length,
  height,
}: {
  modules: string;
  text: string;
  x: number;
  y: number;
  length: number;
  height: number;
}) {
  // Width of one module. A length of 560 with 112 modules gives 5, so a run starting at module 10
  // and 3 wide is drawn from 50 with width 15. An empty string would divide by zero; the caller
  // draws a barcode only when its modules are non-empty.
  const unit = length / modules.length;
  // drawn along its length, then turned a quarter anticlockwise so it runs along the screen's length
  return (
    <g transform={`translate(${x} ${y + length}) rotate(-90)`}>
      {barRuns(modules).map(([start, width]) => (
        <rect key={start} x={start * unit} y={0} width={width * unit} height={height} fill="#000" />
      ))}
      <text
        x={length / 2}
        y={height + 16}
        textAnchor="middle"
        fontSize={14}
        fontFamily="monospace"
        fill="#000"
      >
        {text}
      </text>
    </g>
  );
}

/**
 * Room beside the bars for the printed number, whose baseline sits 16 beyond them. It is added to
 * each barcode's width in the layout, so the text does not run into the next item.
 */
const TEXT_ROOM = 22;
const LOGO = 60;

function ZoomIcon({ x, y }: { x: number; y: number }) {
  return (
    <g transform={`translate(${x} ${y})`} fill="none" stroke={ovelColors.c4} strokeWidth={2}>
      <circle cx={10} cy={10} r={7} />
      <line x1={15} y1={15} x2={22} y2={22} />
      <line x1={7} y1={10} x2={13} y2={10} />
      <line x1={10} y1={7} x2={10} y2={13} />
    </g>
  );
}

/**
 * Lays out the chosen tab and reports the height it needs, which then sizes the SVG, its viewBox
 * and the white background together.
 */
function CodeArea({
  ref,
  tabIndex,
  encoded,
  texts,
  noData,
}: {
  ref: Ref<SVGSVGElement>;
  tabIndex: 0 | 1;
  encoded: Encoded;
  texts: { b1: string; b2: string };
  noData: string;
}) {
  const { w, h } = screen();
  let height: number;
  let body: ReactNode;
  if (tabIndex === 0) {
    // Items are collected first and drawn later, because the even gap between them depends on the
    // total width. Here width is measured across the screen and length down it.
    const items: { width: number; length: number; draw: (x: number, y: number) => ReactNode }[] = [];
    if (encoded.bar1) {
      // Leaves 240 pixels of the window for everything else: a height of 800 gives 560, while
      // anything under 340 stays at 100.
      const length = Math.max(h - 240, 100);
      items.push({
        width: 80 + TEXT_ROOM,
        length,
        draw: (x, y) => (
          <Barcode key="b1" modules={encoded.bar1!} text={texts.b1} x={x} y={y} length={length} height={80} />
        ),
      });
    }
    // Added whether or not a barcode exists, so the list is never empty and the maximum taken
    // below is always a real number. The extra 34 makes room for the zoom icon, which starts 10
    // under the logo.
    items.push({
      width: LOGO,
      length: LOGO + 34,
      draw: (x, y) => (
        <g key="logo">
          <image href={asset('ovel_logo.svg')} x={x} y={y} width={LOGO} height={LOGO} />
          <ZoomIcon x={x + LOGO / 2 - 12} y={y + LOGO + 10} />
        </g>
      ),
    });
    if (encoded.bar2) {
      const length = Math.max(h - 200, 100);
      items.push({
        width: 100 + TEXT_ROOM,
        length,
        draw: (x, y) => (
          <Barcode
            key="b2"
            modules={encoded.bar2!}
            text={texts.b2}
            x={x}
            y={y}
            length={length}
            height={100}
          />
        ),
      });
    }
    height = Math.max(...items.map((i) => i.length)) + 20;
    // Shares the spare width equally between and around the items. With both barcodes the widths
    // are 102, 60 and 122, so a 390 wide window leaves 106 over four gaps of 26.5. On a narrower
    // window than the items need, the gap is 0 rather than negative.
    const gap = Math.max(0, (w - items.reduce((s, i) => s + i.width, 0)) / (items.length + 1));
    let x = gap;
    // Each step moves x past the item just drawn, so the order of the list is the order on screen.
    // Shorter items are centred against the tallest one.
    body = items.map((item) => {
      const drawn = item.draw(x, (height - item.length) / 2);
      x += item.width + gap;
      return drawn;
    });
  } else if (encoded.qr) {
    // A 390 wide window gives a 250 square starting at 70. The margin of 10 on each side leaves
    // 230 for the modules, so a matrix of 25 is scaled by 9.2. The logo then starts at 270 and
    // ends at 330, within a height of 340.
    const size = Math.max(w - 140, 100);
    const quiet = 10;
    const scale = (size - 2 * quiet) / encoded.qr.size;
    const left = (w - size) / 2;
    height = size + LOGO + 30;
    body = (
      <>
        <path
          d={qrPath(encoded.qr)}
          fill="#000"
          transform={`translate(${left + quiet} ${10 + quiet}) scale(${scale})`}
          shapeRendering="crispEdges"
          data-testid="qr-code"
        />
        <image href={asset('ovel_logo.svg')} x={(w - LOGO) / 2} y={size + 20} width={LOGO} height={LOGO} />
      </>
    );
  } else {
    height = 120;
    body = (
      <text x={w / 2} y={60} textAnchor="middle" fontSize={16} fill="#000" data-testid="no-qr">
        {noData}
      </text>
    );
  }
  // The white rectangle comes first so the codes lie on top of it; an SVG has no background of its
  // own, and the saved picture needs light space around dark bars.
  return (
    <svg
      ref={ref}
      width={w}
      height={height}
      viewBox={`0 0 ${w} ${height}`}
      className="place-code-area"
      role="img"
      aria-label={
        tabIndex === 0
          ? ['Barcode', texts.b1, texts.b2].filter(Boolean).join(' ')
          : encoded.qr
            ? 'QR Code'
            : noData
      }
      data-testid="code-area"
      data-tab={tabIndex}
    >
      <rect x={0} y={0} width={w} height={height} fill="#fff" />
      {body}
    </svg>
  );
}

/** Lets the customer zoom and pan the codes with two fingers. */
function ZoomPan({ children }: { children: ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id. Kept in a ref because tracking them should not render
  // anything; only a change of the view does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the gesture began: finger distance and midpoint, plus the view at that moment. Moves are
  // measured from this snapshot rather than from the previous move, so rounding does not add up.
  const start = useRef<{
    dist: number;
    scale: number;
    mid: { x: number; y: number };
    x: number;
    y: number;
  } | null>(null);

  // Needs two pointers in the map; both callers check the size first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return { dist: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const s = spread();
      start.current = { dist: s.dist, scale: view.scale, mid: s.mid, x: view.x, y: view.y };
    }
  };
  const move = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // One finger never moves the codes, and with three or more the view stands still.
    if (pointers.current.size !== 2 || !start.current) return;
    const s = spread();
    const from = start.current;
    // Fingers going from 100 to 250 apart take scale 1 to 2.5, and 500 apart would give 5 but is
    // held at 4. The starting distance counts as at least 1, so two touches on one spot do not
    // divide by zero.
    const scale = Math.min(4, Math.max(1, (from.scale * s.dist) / Math.max(from.dist, 1)));
    setView({ scale, x: from.x + s.mid.x - from.mid.x, y: from.y + s.mid.y - from.mid.y });
  };
  // Also handles cancelled pointers, which would otherwise stay in the map and spoil the count for
  // the next gesture.
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
    // Once the last finger lifts at normal size, any leftover shift is undone, so an unzoomed code
    // cannot stay pushed off the screen.
    if (pointers.current.size === 0 && view.scale === 1) setView({ scale: 1, x: 0, y: 0 });
  };
  return (
    <div
      className="place-zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center top',
        }}
      >
        {children}
      </div>
    </div>
  );
}
