import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Hono } from 'hono';

const require = createRequire(import.meta.url);
const SINHALA_FONT =
  require.resolve('@fontsource-variable/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-wght-normal.woff2');

export const SINHALA_FONT_PATH = '/fonts/noto-sans-sinhala.woff2';

/** The pages' Sinhala font, so they read right on a device that has none installed. */
export const FONT_FACE = `@font-face{font-family:"Noto Sans Sinhala";font-weight:100 900;font-display:swap;src:url(${SINHALA_FONT_PATH}) format("woff2");unicode-range:U+0D80-0DFF,U+200C-200D}`;

export function serveFonts(app: Hono): void {
  let font: Promise<Buffer> | undefined;
  app.get(SINHALA_FONT_PATH, async (c) => {
    font ??= readFile(SINHALA_FONT);
    c.header('Content-Type', 'font/woff2');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(await font));
  });
}
