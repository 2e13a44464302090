/*
 * Turns pointer, wheel and double-click events into one `view` of scale and offset, which is drawn
 * as a CSS transform. Pressed pointers and the pinch's starting point live in refs, since changing
 * them needs no redraw. Two pointers zoom; a single one pans, but only above scale 1.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { QuietImage } from './quiet_image';

// An image that zooms (and stays empty when it cannot be loaded) (two fingers, the wheel or a double tap) up to `maxScale` and pans while zoomed.

interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function ZoomImage({ src, alt, maxScale = 5 }: { src: string; alt: string; maxScale?: number }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const zoomTo = (scale: number) =>
    setView((v) => {
      const s = clamp(scale, 1, maxScale);
      // Back at scale 1 the offset is dropped too, so a panned picture returns to its place.
      return s === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: s };
    });

  // Needs two pressed pointers, or `b` is undefined; both callers check the count first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: PointerEvent) => {
    // Keeps this pointer's moves coming here even when it slides off the element.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const move = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse hovering without a press has no entry and is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Measured from the pinch's start, not the last move: fingers 100 px apart at scale 2,
      // spread to 150 px, give 3.
      zoomTo((pinch.current.scale * distance()) / pinch.current.distance);
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds only the step since the last event. The transform translates before it scales, so the
      // picture follows the finger pixel for pixel at any zoom.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };

  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  // The factors are inverses, so a notch in and a notch out cancel: 2 to 2.5 and back to 2.
  const wheel = (e: WheelEvent) => zoomTo(view.scale * (e.deltaY < 0 ? 1.25 : 0.8));

  return (
    <div
      className="fee-viewer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => zoomTo(view.scale > 1 ? 1 : 2.5)}
      data-testid="zoom-image"
      data-scale={view.scale.toFixed(2)}
    >
      <QuietImage
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
