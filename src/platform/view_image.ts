import { base64 } from './files';

// A drawn view as a PNG picture. The view is one SVG; pictures inside it are inlined first, because an
// SVG drawn as an image loads nothing from outside.

async function asDataUrl(href: string): Promise<string> {
  if (href.startsWith('data:')) return href;
  const reply = await fetch(href);
  if (!reply.ok) throw new Error(`Cannot load the picture ${href}`);
  const blob = await reply.blob();
  return `data:${blob.type || 'application/octet-stream'};base64,${base64(new Uint8Array(await blob.arrayBuffer()))}`;
}

/** The SVG's markup, standalone: its size set and its pictures inlined. */
export async function standaloneSvg(
  svg: SVGSVGElement,
): Promise<{ markup: string; width: number; height: number }> {
  const width = Number(svg.getAttribute('width')) || svg.getBoundingClientRect().width;
  const height = Number(svg.getAttribute('height')) || svg.getBoundingClientRect().height;
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  for (const img of Array.from(copy.querySelectorAll('image'))) {
    const href = img.getAttribute('href') ?? img.getAttribute('xlink:href');
    if (href) img.setAttribute('href', await asDataUrl(new URL(href, document.baseURI).href));
  }
  return { markup: new XMLSerializer().serializeToString(copy), width, height };
}

/** Renders the SVG at `pixelRatio` device pixels per point and encodes it as PNG. */
export async function renderSvgToPng(svg: SVGSVGElement, pixelRatio: number): Promise<Blob> {
  const { markup, width, height } = await standaloneSvg(svg);
  const image = new Image();
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('Cannot draw the picture'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Cannot draw the picture');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(image, 0, 0, width, height);
  return await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Cannot encode the picture'))), 'image/png'),
  );
}
