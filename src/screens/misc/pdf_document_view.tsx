/*
 * Turns the bytes of a PDF into a column of canvases with clickable link boxes laid over them. The
 * host element is measured after mount while pdf.js opens the document, and pages are created once
 * both results are in. Each page then fetches, scales and draws itself and reads its own links.
 * The parent hears of the first page's drawing once, and of failures through onError; results that
 * arrive after an unmount are dropped by the live flags.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';

// The document view: every page fitted to the view in width and height, one under the other, snapping
// into place. Loaded only with the document page, so the PDF library stays out of the start bundle.

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Position and size in CSS pixels from the top left corner of the drawn page, not in PDF units.
 */
interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A link the platform cannot launch is ignored without a message.
 */
async function followLink(url: string): Promise<void> {
  if (await canLaunchUrl(url)) await launchUrl(url);
}

function PageCanvas({
  doc,
  index,
  box,
  onDrawn,
  onError,
}: {
  doc: PDFDocumentProxy;
  index: number;
  box: { width: number; height: number };
  onDrawn: () => void;
  onError: (e: unknown) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const page = await doc.getPage(index + 1);
      const base = page.getViewport({ scale: 1 });
      // The smaller ratio wins so that neither side overflows: a 600 x 800 page in a 300 x 500 box
      // gives min(0.5, 0.625) = 0.5, shown at 300 x 400. With a device pixel ratio of 2 the canvas
      // gets 600 x 800 real pixels, which keeps the text sharp.
      const scale = Math.min(box.width / base.width, box.height / base.height);
      const viewport = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      const canvas = canvasRef.current;
      // The page may have been unmounted while getPage was pending, and then there is no canvas to
      // size.
      if (!canvas || !live) return;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      setSize({ width: viewport.width, height: viewport.height });
      // Drawn with the ratio included, while the viewport above stays in CSS pixels because the
      // element size and the link boxes are laid out in those.
      await page.render({ canvas, viewport: page.getViewport({ scale: scale * ratio }) }).promise;
      const annotations = (await page.getAnnotations()) as {
        subtype?: string;
        url?: string;
        rect?: number[];
      }[];
      const found: LinkBox[] = [];
      for (const a of annotations) {
        if (a.subtype !== 'Link' || typeof a.url !== 'string' || !a.rect) continue;
        // PDF coordinates grow upwards and screen ones downwards, so the corners can come back
        // swapped. At scale 0.5 on an unrotated page 800 high, the rect [100, 700, 200, 720]
        // becomes y1 = 50 and y2 = 40, hence the min and abs: top 40, height 10.
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as number[];
        found.push({
          url: a.url,
          left: Math.min(x1, x2),
          top: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
        });
      }
      if (live) {
        setLinks(found);
        onDrawn();
      }
    })().catch((e) => live && onError(e));
    return () => {
      live = false;
    };
    // drawn once per page and view size
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, index, box.width, box.height]);
  return (
    <div className="pdf-page" style={{ height: box.height }}>
      <div style={{ position: 'relative', width: size?.width, height: size?.height }}>
        <canvas
          ref={canvasRef}
          style={{ width: size?.width, height: size?.height, display: 'block' }}
          data-testid="pdf-canvas"
        />
        {links.map((l, i) => (
          <button
            key={i}
            type="button"
            className="pdf-link"
            aria-label={l.url}
            style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
            onClick={() => void followLink(l.url)}
          />
        ))}
      </div>
    </div>
  );
}

export default function PdfDocumentView({
  data,
  onRender,
  onError,
}: {
  data: Uint8Array;
  onRender: () => void;
  onError: (e: unknown) => void;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // A ref and not state, since it must block a second onRender at once and changes nothing on
  // screen; the first page is drawn again if its document or box changes.
  const reported = useRef(false);

  useEffect(() => {
    const el = hostRef.current;
    // Measured once at mount, so the pages keep this fit for as long as the view lives.
    if (el) setBox({ width: el.clientWidth, height: el.clientHeight });
  }, []);

  useEffect(() => {
    // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's
    // array empty; the copy keeps the original bytes usable for saving.
    const task = getDocument({ data: data.slice(), isEvalSupported: false });
    let live = true;
    task.promise.then(
      (d) => live && setDoc(d),
      (e) => live && onError(e),
    );
    return () => {
      // Cleared before destroy, so a rejection caused by ending the task is not reported as a
      // document error.
      live = false;
      void task.destroy();
    };
    // one document per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const drawn = () => {
    if (reported.current) return;
    reported.current = true;
    onRender();
  };

  return (
    <div ref={hostRef} className="pdf-view" data-testid="pdf-view" data-pages={doc?.numPages}>
      {doc &&
        box &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PageCanvas
            key={i}
            doc={doc}
            index={i}
            box={box}
            onDrawn={i === 0 ? drawn : () => undefined}
            onError={onError}
          />
        ))}
    </div>
  );
}
