/**
 * Draws the app's images (logos, splash pattern, welcome cover, default avatar, sign-in marks)
 * from the SVG below and writes them to public/assets/images in the formats the app loads, and
 * the Android launcher icons and launch screens to android/app/src/main/res.
 * Rendering goes through the local Chromium so that the bundled fonts shape the lettering.
 *
 *   npx tsx scripts/drawAssets.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const out = (name: string) => resolve(root, 'public/assets/images', name);
const res = (name: string) => resolve(root, 'android/app/src/main/res', name);
const font = (path: string) => readFileSync(resolve(root, 'node_modules', path)).toString('base64');

const ORANGE = '#F3903D';

/** The "t" mark: an orange tile with a white letter and a signal arc. */
const mark = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
    <rect x="8" y="8" width="240" height="240" rx="64" fill="${ORANGE}"/>
    <path d="M112 58 v118 q0 30 30 30 h30" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round"/>
    <path d="M80 102 h92" stroke="#fff" stroke-width="28" stroke-linecap="round"/>
    <path d="M170 52 a34 34 0 0 1 34 34" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.9"/>
    <circle cx="172" cy="84" r="9" fill="#fff"/>
  </svg>`;

/** The mark and the name side by side, drawn `width` wide. */
const wordmark = (width: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.round((width * 220) / 630)}" viewBox="0 0 630 220">
    <g transform="translate(10 10)">${mark(200).replace('<svg', '<svg x="0" y="0"')}</g>
    <text x="240" y="158" font-family="logoFont" font-weight="700" font-size="150" fill="${ORANGE}">telvo</text>
  </svg>`;

/** Line drawings of news things, scattered over a tall transparent sheet. */
const doodles = [
  // newspaper
  `<rect x="-40" y="-30" width="80" height="60" rx="6"/><path d="M-28 -14 h30 M-28 0 h56 M-28 14 h56 M14 -14 h14"/>`,
  // microphone
  `<rect x="-14" y="-40" width="28" height="48" rx="14"/><path d="M-26 -4 a26 26 0 0 0 52 0 M0 22 v18 M-16 40 h32"/>`,
  // globe
  `<circle r="36"/><ellipse rx="16" ry="36"/><path d="M-36 0 h72 M-30 -18 h60 M-30 18 h60"/>`,
  // play button
  `<rect x="-40" y="-28" width="80" height="56" rx="14"/><path d="M-10 -14 l24 14 l-24 14 z"/>`,
  // speech bubble
  `<path d="M-38 -26 h76 a8 8 0 0 1 8 8 v34 a8 8 0 0 1 -8 8 h-46 l-18 16 v-16 h-12 a8 8 0 0 1 -8 -8 v-34 a8 8 0 0 1 8 -8 z"/><path d="M-24 -8 h48 M-24 6 h30"/>`,
  // bell
  `<path d="M-26 18 v-18 a26 26 0 0 1 52 0 v18 l8 10 h-68 z M-8 34 a8 8 0 0 0 16 0"/>`,
  // camera
  `<rect x="-40" y="-24" width="80" height="54" rx="8"/><circle cy="3" r="16"/><path d="M-16 -24 l6 -12 h20 l6 12"/>`,
  // megaphone
  `<path d="M-36 -10 h16 l40 -24 v68 l-40 -24 h-16 z M-26 10 l6 26 h12 l-6 -26 M30 -12 q10 12 0 24"/>`,
];

function pattern(): string {
  const cells: string[] = [];
  let n = 0;
  for (let row = 0; row < 15; row++) {
    for (let col = 0; col < 6; col++) {
      const x = 90 + col * 180 + (row % 2) * 90;
      const y = 80 + row * 165;
      // Keep the middle clear for the word mark that the splash screen centres on it.
      if (Math.abs(y - 1200) < 150 && Math.abs(x - 540) < 400) {
        n++;
        continue;
      }
      const angle = ((n * 37) % 50) - 25;
      const scale = 0.9 + ((n * 13) % 5) / 10;
      cells.push(
        `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">${doodles[n % doodles.length]}</g>`,
      );
      n++;
    }
  }
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2400" viewBox="0 0 1080 2400">
    <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${cells.join('')}</g>
  </svg>`;
}

const cover = `
  <svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FBD9B9"/><stop offset="1" stop-color="#F7F4ED"/>
      </linearGradient>
      <linearGradient id="glow" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F6A45F"/><stop offset="1" stop-color="#EE7B2A"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#8a4a12" flood-opacity="0.25"/>
      </filter>
    </defs>
    <rect width="1080" height="1080" fill="url(#sky)"/>
    <circle cx="880" cy="210" r="260" fill="url(#glow)" opacity="0.85"/>
    <circle cx="150" cy="760" r="200" fill="#F3903D" opacity="0.25"/>
    <circle cx="960" cy="880" r="90" fill="#F3903D" opacity="0.35"/>
    <g opacity="0.5" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
      <path d="M700 120 a180 180 0 0 1 180 180"/><path d="M700 40 a260 260 0 0 1 260 260"/>
    </g>
    <g filter="url(#shadow)">
      <rect x="330" y="150" width="420" height="820" rx="56" fill="#1E2A3A"/>
      <rect x="350" y="176" width="380" height="768" rx="40" fill="#FFFFFF"/>
    </g>
    <rect x="500" y="190" width="80" height="14" rx="7" fill="#1E2A3A"/>
    <g transform="translate(372 226)">
      <rect width="336" height="40" rx="20" fill="#F3903D"/>
      <rect x="18" y="13" width="110" height="14" rx="7" fill="#fff"/>
      <circle cx="310" cy="20" r="10" fill="#fff"/>
      <rect y="60" width="336" height="190" rx="20" fill="#FCE3CC"/>
      <path d="M24 226 l70 -80 l50 52 l38 -34 l70 62 z" fill="#F3903D" opacity="0.8"/>
      <circle cx="262" cy="110" r="24" fill="#fff" opacity="0.9"/>
      <rect y="268" width="300" height="18" rx="9" fill="#1E2A3A"/>
      <rect y="298" width="220" height="18" rx="9" fill="#1E2A3A" opacity="0.75"/>
      <rect y="330" width="150" height="12" rx="6" fill="#9AA3AE"/>
      <g transform="translate(0 370)">
        <rect width="110" height="90" rx="16" fill="#FCE3CC"/>
        <rect x="128" y="8" width="200" height="16" rx="8" fill="#1E2A3A"/>
        <rect x="128" y="36" width="160" height="16" rx="8" fill="#1E2A3A" opacity="0.7"/>
        <rect x="128" y="66" width="90" height="12" rx="6" fill="#9AA3AE"/>
      </g>
      <g transform="translate(0 482)">
        <rect width="110" height="90" rx="16" fill="#FCE3CC"/>
        <path d="M40 28 l34 17 l-34 17 z" fill="#F3903D"/>
        <rect x="128" y="8" width="190" height="16" rx="8" fill="#1E2A3A"/>
        <rect x="128" y="36" width="140" height="16" rx="8" fill="#1E2A3A" opacity="0.7"/>
        <rect x="128" y="66" width="100" height="12" rx="6" fill="#9AA3AE"/>
      </g>
      <g transform="translate(0 594)">
        <rect width="110" height="90" rx="16" fill="#FCE3CC"/>
        <rect x="128" y="8" width="170" height="16" rx="8" fill="#1E2A3A"/>
        <rect x="128" y="36" width="120" height="16" rx="8" fill="#1E2A3A" opacity="0.7"/>
      </g>
    </g>
    <g filter="url(#shadow)">
      <g transform="translate(120 300) rotate(-8)">
        <rect width="200" height="64" rx="32" fill="#fff"/>
        <circle cx="34" cy="32" r="16" fill="#F3903D"/>
        <rect x="62" y="24" width="110" height="16" rx="8" fill="#1E2A3A"/>
      </g>
      <g transform="translate(770 560) rotate(7)">
        <rect width="210" height="64" rx="32" fill="#F3903D"/>
        <rect x="26" y="24" width="120" height="16" rx="8" fill="#fff"/>
        <circle cx="178" cy="32" r="12" fill="#fff"/>
      </g>
      <g transform="translate(110 520)">
        <circle r="58" fill="#fff"/>
        <path d="M-22 -10 h10 l26 -16 v52 l-26 -16 h-10 z" fill="#F3903D"/>
        <path d="M24 -12 q10 12 0 24" fill="none" stroke="#F3903D" stroke-width="6" stroke-linecap="round"/>
      </g>
      <g transform="translate(870 800)">
        <circle r="50" fill="#fff"/>
        <path d="M-18 14 v-12 a18 18 0 0 1 36 0 v12 l6 8 h-48 z" fill="#F3903D"/>
      </g>
    </g>
  </svg>`;

const avatar = `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="256" height="256" fill="#E4E7EB"/>
      <circle cx="128" cy="104" r="48" fill="#A9B1BB"/>
      <path d="M40 256 a88 80 0 0 1 176 0 z" fill="#A9B1BB"/>
    </g>
  </svg>`;

const googleG = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
    <g fill="none" stroke-width="22">
      <path d="M104.4 38.2 A46 46 0 0 0 28.5 34.5" stroke="#EA4335"/>
      <path d="M28.5 34.5 A46 46 0 0 0 29.3 94.6" stroke="#FBBC05"/>
      <path d="M29.3 94.6 A46 46 0 0 0 100.6 91.7" stroke="#34A853"/>
      <path d="M100.6 91.7 A46 46 0 0 0 110 64 H66" stroke="#4285F4"/>
    </g>
  </svg>`;

const facebook = `
  <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="64" fill="#1877F2"/>
    <path d="M70 128 V78 h17 l3 -20 H70 V46 c0 -6 3 -11 12 -11 h9 V18 c-3 0 -10 -1 -17 -1 c-18 0 -27 10 -27 28 v13 H30 v20 h17 v50 z" fill="#fff"/>
  </svg>`;

const apple = `
  <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <path d="M64 40 c-8 -6 -30 -10 -40 10 c-10 20 -2 50 12 64 c8 8 16 8 22 5 c4 -2 8 -2 12 0 c6 3 14 3 22 -5 c6 -6 12 -16 14 -24 c-14 -6 -18 -26 -4 -36 c-8 -12 -24 -16 -38 -14 z" fill="#000"/>
    <path d="M66 34 c0 -14 10 -24 22 -26 c1 14 -9 25 -22 26 z" fill="#000"/>
  </svg>`;

/** The white letter alone, inside the adaptive icon's safe zone (66 of 108). */
const foreground = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-76 -76 408 408">
    ${mark(256)
      .replace(/<rect[^>]*\/>/, '')
      .replace(/^\s*<svg[^>]*>|<\/svg>\s*$/g, '')}
  </svg>`;

const roundMark = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="128" fill="${ORANGE}"/>
    <g transform="translate(12 12) scale(0.906)">${mark(256)
      .replace(/<rect[^>]*\/>/, '')
      .replace(/^\s*<svg[^>]*>|<\/svg>\s*$/g, '')}</g>
  </svg>`;

const launchScreen = (width: number, height: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${ORANGE}"/>
    <text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="logoFont" font-weight="700"
      font-size="${Math.round(Math.min(width, height) * 0.18)}" fill="#fff">telvo</text>
  </svg>`;

const densities: ReadonlyArray<readonly [string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const splashSizes: ReadonlyArray<readonly [string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];

const androidAssets = (): Asset[] => [
  ...densities.flatMap(([density, scale]): Asset[] => {
    const icon = Math.round(48 * scale);
    const fg = Math.round(108 * scale);
    return [
      {
        path: res(`mipmap-${density}/ic_launcher.png`),
        svg: mark(icon),
        width: icon,
        height: icon,
        type: 'png',
      },
      {
        path: res(`mipmap-${density}/ic_launcher_round.png`),
        svg: roundMark(icon),
        width: icon,
        height: icon,
        type: 'png',
      },
      {
        path: res(`mipmap-${density}/ic_launcher_foreground.png`),
        svg: foreground(fg),
        width: fg,
        height: fg,
        type: 'png',
      },
    ];
  }),
  ...splashSizes.map(([folder, width, height]): Asset => ({
    path: res(`${folder}/splash.png`),
    svg: launchScreen(width, height),
    width,
    height,
    type: 'png',
  })),
];

interface Asset {
  path: string;
  svg: string;
  width: number;
  height: number;
  type: 'png' | 'jpeg' | 'webp';
}

const appAssets: Asset[] = [
  { path: out('telvo.png'), svg: mark(256), width: 256, height: 256, type: 'png' },
  // The loading logo turns 52 wide: this is about three times that, for sharp phone screens.
  { path: out('coloredfulltelvo.png'), svg: wordmark(150), width: 150, height: 52, type: 'png' },
  { path: out('app cover 3_031600.jpg'), svg: cover, width: 1080, height: 1080, type: 'jpeg' },
  { path: out('defaultPtofile.png'), svg: avatar, width: 256, height: 256, type: 'png' },
  { path: out('google_logo.webp'), svg: googleG(128), width: 128, height: 128, type: 'webp' },
  // The icon of the sign-in dialog's Google button, shown at 24 × 24 beside its text.
  { path: out('google_icon_full.webp'), svg: googleG(128), width: 128, height: 128, type: 'webp' },
  { path: out('fb_logo.png'), svg: facebook, width: 128, height: 128, type: 'png' },
  { path: out('apple_logo.png'), svg: apple, width: 128, height: 128, type: 'png' },
];

/** Drawings the app shows as SVG, written as they are: the splash pattern stays a few KB. */
const svgAssets = [{ path: out('duzazeviz.svg'), svg: pattern() }];

const fontFaces = `
  @font-face { font-family: 'logoFont'; font-weight: 300 700;
    src: url(data:font/woff2;base64,${font('@fontsource-variable/comfortaa/files/comfortaa-latin-wght-normal.woff2')}) format('woff2'); }
  @font-face { font-family: 'Roboto Variable'; font-weight: 100 900;
    src: url(data:font/woff2;base64,${font('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2')}) format('woff2'); }`;

for (const asset of svgAssets) {
  const text = `${asset.svg.trim().replace(/>\s+</g, '><')}\n`;
  writeFileSync(asset.path, text);
  console.log(`${asset.path.slice(root.length + 1)}: ${Buffer.byteLength(text)} bytes`);
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const asset of [...appAssets, ...androidAssets()]) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    await page.setContent(
      `<!doctype html><style>${fontFaces} html,body{margin:0;background:transparent} svg{display:block}</style>${asset.svg}`,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    let bytes: Buffer = png;
    if (asset.type !== 'png') {
      const dataUrl = await page.evaluate(
        async ({ source, mime }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          if (mime === 'image/jpeg') {
            context.fillStyle = '#F7F4ED';
            context.fillRect(0, 0, canvas.width, canvas.height);
          }
          context.drawImage(image, 0, 0);
          return canvas.toDataURL(mime, 0.9);
        },
        { source: `data:image/png;base64,${png.toString('base64')}`, mime: `image/${asset.type}` },
      );
      bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    }
    writeFileSync(asset.path, bytes);
    console.log(`${asset.path.slice(root.length + 1)}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
