'use strict';

// Demo pictures drawn as SVG and rendered by sharp, so nothing is downloaded.

const fs = require('fs/promises');
const os = require('os');
const path = require('path');
const sharp = require('sharp');
const { decompress } = require('wawoff2');

const DEFAULT_AVATAR = 'default_user_6b4c6d5dd2.png';

const PALETTES = [
  ['#0f4c81', '#5fa8d3', '#f3903d'],
  ['#2d6a4f', '#95d5b2', '#ffd166'],
  ['#6a040f', '#e85d04', '#ffba08'],
  ['#3c096c', '#9d4edd', '#e0aaff'],
  ['#1d3557', '#a8dadc', '#e63946'],
  ['#283618', '#dda15e', '#fefae0'],
  ['#03045e', '#00b4d8', '#caf0f8'],
  ['#432818', '#bb9457', '#ffe6a7'],
];

const render = (svg, format) => {
  const image = sharp(Buffer.from(svg));
  return format === 'png' ? image.png().toBuffer() : image.jpeg({ quality: 78 }).toBuffer();
};

// A landscape "photo": a gradient sky, hills and a few shapes, varied by the random source.
const pictureSvg = (random, width, height) => {
  const [dark, light, accent] = random.pick(PALETTES);
  const shapes = Array.from({ length: random.int(3, 7) }, () => {
    const x = random.int(0, width);
    const y = random.int(0, Math.round(height * 0.7));
    const r = random.int(Math.round(height / 20), Math.round(height / 5));
    const opacity = (0.25 + random.next() * 0.5).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${random.pick([light, accent, '#ffffff'])}" fill-opacity="${opacity}"/>`;
  }).join('');
  const hill = (offset, colour) => {
    const y = Math.round(height * offset);
    const peak = random.int(Math.round(height * 0.35), Math.round(height * 0.6));
    const px = random.int(0, width);
    return `<path d="M0 ${y} Q ${px} ${peak} ${width} ${y} L ${width} ${height} L 0 ${height} Z" fill="${colour}"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}${hill(0.75, accent)}${hill(0.85, dark)}
</svg>`;
};

// The lettering's fonts are the app's own: Noto Sans Sinhala for Sinhala, Roboto for Latin. The
// drawing (Pango through sharp) shapes Sinhala properly but reads no WOFF2, so the font files are
// unpacked into TrueType files first.
const fontFile = (pkg, file) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'files', file);
const FONTS = {
  sinhala: {
    file: fontFile(
      '@fontsource-variable/noto-sans-sinhala',
      'noto-sans-sinhala-sinhala-wght-normal.woff2',
    ),
    name: 'Noto Sans Sinhala Bold 64',
  },
  latin: {
    file: fontFile('@fontsource-variable/roboto', 'roboto-latin-wght-normal.woff2'),
    name: 'Roboto Bold 64',
  },
};
const SINHALA_LETTER = /[\u0D80-\u0DFF]/;

// Runs `draw` with a function that letters an event banner, then removes the unpacked fonts.
const withBannerLettering = async (draw) => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'telvo-fonts-'));
  try {
    const unpacked = {};
    for (const [script, { file }] of Object.entries(FONTS)) {
      unpacked[script] = path.join(dir, `${script}.ttf`);
      await fs.writeFile(unpacked[script], await decompress(await fs.readFile(file)));
    }
    // A name is in one script, drawn in that script's font.
    const lettering = (name, width) => {
      const script = SINHALA_LETTER.test(name) ? 'sinhala' : 'latin';
      return sharp({
        text: {
          text: `<span foreground="#ffffff">${escapeMarkup(name)}</span>`,
          font: FONTS[script].name,
          fontfile: unpacked[script],
          width,
          rgba: true,
          dpi: 72,
        },
      })
        .png()
        .toBuffer();
    };
    return await draw((picture, name) => letteredBanner(picture, name, lettering));
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
};

const escapeMarkup = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// An event banner: the picture, darkened towards its foot, with the event's name on it in white.
const letteredBanner = async (pictureSvgText, name, lettering) => {
  const { width, height } = await sharp(Buffer.from(pictureSvgText)).metadata();
  const shade = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
<stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/>
</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#s)"/></svg>`;
  const margin = Math.round(width * 0.055);
  const text = await lettering(name, width - 2 * margin);
  const { height: textHeight } = await sharp(text).metadata();
  return sharp(Buffer.from(pictureSvgText))
    .composite([
      { input: Buffer.from(shade), left: 0, top: 0 },
      { input: text, left: margin, top: height - margin - textHeight },
    ])
    .jpeg({ quality: 78 })
    .toBuffer();
};

// A round badge with a simple emblem: the logo of a news source.
const logoSvg = (index) => {
  const [dark, light, accent] = PALETTES[index % PALETTES.length];
  const sides = 3 + (index % 5);
  const points = Array.from({ length: sides }, (_, i) => {
    const angle = (Math.PI * 2 * i) / sides - Math.PI / 2;
    return `${(64 + 34 * Math.cos(angle)).toFixed(1)},${(64 + 34 * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
<circle cx="64" cy="64" r="62" fill="${dark}"/><circle cx="64" cy="64" r="50" fill="${light}"/>
<polygon points="${points}" fill="${accent}" stroke="${dark}" stroke-width="4"/></svg>`;
};

// A neutral head-and-shoulders silhouette, the avatar of readers without a picture.
const avatarSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
<rect width="256" height="256" fill="#d9dde3"/><circle cx="128" cy="100" r="48" fill="#8a94a6"/>
<path d="M40 256 C 48 176 208 176 216 256 Z" fill="#8a94a6"/></svg>`;

const ensureDefaultAvatar = async (publicDir) => {
  const file = path.join(publicDir, 'uploads', DEFAULT_AVATAR);
  try {
    await fs.access(file);
  } catch {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, await render(avatarSvg(), 'png'));
  }
};

module.exports = {
  render,
  pictureSvg,
  logoSvg,
  withBannerLettering,
  ensureDefaultAvatar,
  DEFAULT_AVATAR,
};
