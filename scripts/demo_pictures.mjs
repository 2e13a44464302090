// Draws the development back end's demo pictures (banners, pop-ups, the start-up notice, linked-app icons,
// news covers) in the app's colours and font, and writes them as PNGs to devserver/pictures/, where the
// back end serves them from. Run again after changing a drawing: node scripts/demo_pictures.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Taken from this module's own location, so the pictures land in the same folder whatever
 * directory the script is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'devserver', 'pictures');
/**
 * The package is found through Node's own module lookup, and its font files lie in the folder
 * beside the resolved style sheet. An ES module has no require of its own, hence createRequire.
 * When the package is not installed this throws before a browser is started.
 */
const fonts = join(dirname(createRequire(import.meta.url).resolve('@fontsource/prompt/400.css')), 'files');

/**
 * Gives one font rule with the file inlined as base64, so a page made from a string has nothing to
 * fetch. The unicode-range lets one family name, P, span several files: the browser picks the file
 * by character.
 */
const face = (subset, weight, range) =>
  `@font-face{font-family:P;font-weight:${weight};unicode-range:${range};src:url(data:font/woff2;base64,${readFileSync(
    join(fonts, `prompt-${subset}-${weight}-normal.woff2`),
  ).toString('base64')}) format('woff2')}`;
/**
 * Two weights times two subsets make four rules. In "01:00–03:00 น." the digits and the dash
 * (U+2013) come from the latin file and น (U+0E19) from the thai one. A weight or character used
 * in a drawing but not covered here is synthesized or falls back to sans-serif.
 */
const FONT_CSS = [400, 600]
  .flatMap((w) => [face('thai', w, 'U+0E01-0E5B,U+200C-200D'), face('latin', w, 'U+0000-00FF,U+2000-206F')])
  .join('\n');

const C = {
  c0: '#4D0A58',
  c1: '#7F368B',
  c2: '#BF9D48',
  c3: '#F5F0FF',
  c7: '#FC6E69',
  c8: '#FFA907',
  c9: '#5DBF59',
};

/**
 * Every icon is drawn on a 64×64 grid and sets no size of its own: the page's svg rule stretches
 * it to the box its builder gives, from 64 to 128 pixels. Several have white parts that need a
 * coloured ground behind them. The coin's text uses the family P, so it depends on FONT_CSS being
 * in the page. The strings are filled in as the module loads, so C must stand above them.
 */
const icons = {
  bulb: `<svg viewBox="0 0 64 64"><circle cx="32" cy="26" r="16" fill="${C.c8}"/><rect x="24" y="40" width="16" height="10" rx="3" fill="#fff"/><rect x="26" y="52" width="12" height="4" rx="2" fill="#fff"/><path d="M27 30l5-8 5 8" stroke="${C.c0}" stroke-width="3" fill="none"/></svg>`,
  phone: `<svg viewBox="0 0 64 64"><rect x="18" y="4" width="28" height="56" rx="5" fill="#fff"/><rect x="22" y="10" width="20" height="38" fill="${C.c3}"/><path d="M26 30l5 5 9-11" stroke="${C.c9}" stroke-width="4" fill="none"/><circle cx="32" cy="54" r="2.5" fill="${C.c1}"/></svg>`,
  wrench: `<svg viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${C.c3}"/><path d="M40 14a10 10 0 0 0-11 13L15 41l8 8 14-14a10 10 0 0 0 13-11l-6 6-6-2-2-6z" fill="${C.c1}"/></svg>`,
  calendar: `<svg viewBox="0 0 64 64"><rect x="8" y="12" width="48" height="44" rx="6" fill="#fff" stroke="${C.c1}" stroke-width="3"/><rect x="8" y="12" width="48" height="12" rx="6" fill="${C.c7}"/><rect x="18" y="6" width="5" height="12" rx="2" fill="${C.c0}"/><rect x="41" y="6" width="5" height="12" rx="2" fill="${C.c0}"/><circle cx="32" cy="40" r="8" fill="${C.c2}"/></svg>`,
  warning: `<svg viewBox="0 0 64 64"><path d="M32 4l30 54H2z" fill="${C.c8}"/><rect x="29" y="22" width="6" height="20" rx="3" fill="${C.c0}"/><circle cx="32" cy="50" r="3.5" fill="${C.c0}"/></svg>`,
  plug: `<svg viewBox="0 0 64 64"><path d="M10 30L32 12l22 18v22H10z" fill="#fff"/><path d="M34 24l-8 14h7l-3 12 10-16h-7z" fill="${C.c8}"/></svg>`,
  car: `<svg viewBox="0 0 64 64"><path d="M8 40l6-14h36l6 14v10H8z" fill="#fff"/><circle cx="19" cy="50" r="6" fill="${C.c0}"/><circle cx="45" cy="50" r="6" fill="${C.c0}"/><path d="M34 14l-6 11h5l-2 9 8-12h-5z" fill="${C.c8}"/></svg>`,
  sun: `<svg viewBox="0 0 64 64"><circle cx="32" cy="32" r="12" fill="${C.c8}"/><g stroke="${C.c8}" stroke-width="4">${[
    0, 45, 90, 135, 180, 225, 270, 315,
  ]
    .map((a) => `<line x1="32" y1="8" x2="32" y2="14" transform="rotate(${a} 32 32)"/>`)
    .join('')}</g></svg>`,
  coin: `<svg viewBox="0 0 64 64"><circle cx="32" cy="32" r="24" fill="${C.c2}"/><circle cx="32" cy="32" r="17" fill="none" stroke="#fff" stroke-width="3"/><text x="32" y="40" font-size="22" text-anchor="middle" fill="#fff" font-family="P" font-weight="600">฿</text></svg>`,
  leaf: `<svg viewBox="0 0 64 64"><path d="M12 52C12 24 30 10 54 10c0 26-14 42-42 42z" fill="${C.c9}"/><path d="M14 50L44 20" stroke="#fff" stroke-width="3"/></svg>`,
};

/**
 * The circle spans 510 to 810 pixels across and -90 to 210 down, and overflow:hidden trims it to
 * the banner. The text block is position:relative so that it paints over the circle. The 18 pixels
 * of bottom padding lift the centred content by 9. Texts go into the markup unescaped, here and in
 * notice.
 */
const banner = (icon, th, en, from, to) => ({
  size: [750, 150],
  html: `<div style="position:relative;overflow:hidden;width:750px;height:150px;display:flex;align-items:center;gap:28px;padding:0 44px 18px;background:${from};color:#fff">
  <div style="position:absolute;right:-60px;top:-90px;width:300px;height:300px;border-radius:50%;background:${to}"></div>
  <div style="width:104px;height:104px;flex:none">${icons[icon]}</div>
  <div style="position:relative"><div style="font-size:44px;font-weight:600;line-height:1.2">${th}</div><div style="font-size:26px;opacity:.9">${en}</div></div></div>`,
});

/**
 * Each entry of lines is a Thai and English pair, drawn as two blocks. The auto top margin pushes
 * the footer to the bottom edge, so spare height gathers above it; lines that outgrow the height
 * are cut off by the screenshot's clip.
 */
const notice = (icon, titleTh, titleEn, lines, accent, size = [360, 540]) => ({
  size,
  html: `<div style="width:${size[0]}px;height:${size[1]}px;background:#fff;display:flex;flex-direction:column;align-items:center;text-align:center;color:${C.c0}">
  <div style="width:100%;background:${accent};color:#fff;padding:18px 12px 14px"><div style="font-size:30px;font-weight:600">${titleTh}</div><div style="font-size:18px">${titleEn}</div></div>
  <div style="width:120px;height:120px;margin:26px 0 14px">${icons[icon]}</div>
  ${lines.map(([th, en]) => `<div style="font-size:19px;margin:6px 20px 0;line-height:1.35">${th}</div><div style="font-size:15px;color:#707070;margin:0 20px 8px">${en}</div>`).join('')}
  <div style="margin-top:auto;width:100%;padding:10px;background:${C.c3};font-size:15px;color:${C.c1}">Ovel Wattora · โทร 1129</div></div>`,
});

/**
 * The 64-pixel icon box leaves 16 pixels on each side. Outside the rounded corners the PNG shows
 * the page's white, as the screenshot is not taken with a transparent background.
 */
const appIcon = (icon, bg) => ({
  size: [96, 96],
  html: `<div style="width:96px;height:96px;border-radius:22px;background:${bg};display:flex;align-items:center;justify-content:center"><div style="width:64px;height:64px">${icons[icon]}</div></div>`,
});

const cover = (icon, bg) => ({
  size: [240, 240],
  html: `<div style="width:240px;height:240px;background:${bg};display:flex;align-items:center;justify-content:center"><div style="width:128px;height:128px">${icons[icon]}</div></div>`,
});

/**
 * Each key becomes the file name, so the key notice gives notice.png. Renaming or removing a key
 * leaves the earlier PNG in the folder, since nothing here deletes files.
 */
const pictures = {
  'banner-1': banner('bulb', 'ประหยัดไฟ ช่วยชาติ', 'Save energy, save the nation', C.c0, C.c1),
  'banner-2': banner('phone', 'ชำระค่าไฟผ่านแอป', 'Pay your bill in the app', C.c1, '#B05CC0'),
  'popup-1': notice(
    'wrench',
    'แจ้งปรับปรุงระบบ',
    'Maintenance notice',
    [
      ['ปรับปรุงระบบเวลา 01:00–03:00 น.', 'Maintenance from 01:00 to 03:00'],
      ['บางบริการอาจใช้งานไม่ได้ชั่วคราว', 'Some services may pause for a while'],
    ],
    C.c1,
    [360, 480],
  ),
  'popup-2': notice(
    'calendar',
    'ประกาศวันหยุด',
    'Holiday notice',
    [
      ['สำนักงานปิดทำการในวันหยุดนักขัตฤกษ์', 'Offices close on public holidays'],
      ['ชำระค่าไฟผ่านแอปได้ตลอด 24 ชั่วโมง', 'Pay in the app around the clock'],
    ],
    C.c7,
    [360, 480],
  ),
  notice: notice(
    'warning',
    'ประกาศ',
    'Notice',
    [
      ['ไฟฟ้าดับหรือขัดข้อง แจ้งได้ทันทีในแอป', 'Power out? Report it in the app'],
      ['หรือโทร 1129 ได้ตลอด 24 ชั่วโมง', 'or call 1129, day and night'],
    ],
    C.c0,
  ),
  'app-1': appIcon('plug', C.c1),
  'app-2': appIcon('car', C.c9),
  'news-1': cover('coin', C.c3),
  'news-2': cover('wrench', '#EDE4F5'),
  'news-3': cover('sun', '#FFF4DD'),
  'news-5': cover('leaf', '#E8F6E7'),
};

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * At scale 1 a CSS pixel is one image pixel, so a banner comes out as exactly 750×150.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The pictures share one page and are therefore drawn strictly one after another.
for (const [name, { size, html }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: size[0], height: size[1] });
  // Replaces the whole document, so nothing of the previous picture remains and the fonts must be
  // given again each time. The zero margin puts the drawing at 0,0, where the clip starts.
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>${FONT_CSS}*{box-sizing:border-box;margin:0}body{font-family:P,sans-serif}svg{width:100%;height:100%;display:block}</style></head><body>${html}</body></html>`,
  );
  // Runs inside the browser. Without this wait the screenshot could be taken while the text still
  // stands in a fallback font.
  await page.evaluate(() => globalThis.document.fonts.ready);
  writeFileSync(
    join(out, `${name}.png`),
    await page.screenshot({ clip: { x: 0, y: 0, width: size[0], height: size[1] } }),
  );
  console.log(`${name}.png`);
}
// A browser left open would keep the script from ending.
await browser.close();
