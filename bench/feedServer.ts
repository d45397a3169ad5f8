/*
 * Builds its answers in memory from the item number, so one id gives the same title, source and
 * picture whenever it is asked for. The request handler in `startFeedServer` matches the path,
 * takes JSON from the record builders or a PNG from `picture`, and passes either to `send`. Image
 * paths inside the records lead back to the upload routes here, so the names and the route
 * patterns must change together. The only state that changes is the first page's item count, which
 * the handler shares with the returned setter.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';
import { envAt } from '../test/deployment';

/**
 * A loopback stand-in for the website's feed and the content service, serving as many feed items
 * as a measurement needs, with generated pictures. Every base address of the app points at it.
 */

const TITLES = [
  'කොළඹ නගරයේ නව අධිවේගී මාර්ගය ලබන සතියේ සිට මහජනතාවට විවෘත කෙරේ',
  'ශ්‍රී ලංකා ක්‍රිකට් කණ්ඩායම ලෝක කුසලාන තරගාවලිය සඳහා පිටත්ව යයි',
  'දිවයින පුරා ලබන දින කිහිපය තුළ තද වැසි ඇතිවිය හැකි බව කාලගුණ දෙපාර්තමේන්තුව පවසයි',
  'නව තාක්ෂණික ව්‍යාපෘති සඳහා තරුණ ව්‍යවසායකයින්ට ණය යෝජනා ක්‍රමයක්',
  'ගාල්ල කොටුවේ සංචාරකයින් සංඛ්‍යාව වාර්තාගත ලෙස ඉහළ යයි',
  'පාසල් සිසුන් සඳහා නව ඩිජිටල් අධ්‍යාපන වැඩසටහනක් ආරම්භ වේ',
];
const DESCRIPTION = 'ප්‍රදේශයේ ජනතාවට මෙම සේවාව මගින් විශාල පහසුවක් ලැබෙන බව නිලධාරීන් පවසයි. වැඩි විස්තර පසුව.';
const SOURCES = ['Lanka Wire', 'Colombo Today', 'Island Post'];
const HUES = [18, 200, 140, 280, 45, 330, 100];
const STAMP = '2024-05-01T09:30:00.000Z';

export interface FeedServerOptions {
  /** Recommended items on the first page; later pages hold `pageSize` each. */
  firstPageRecommended: number;
  /**
   * Must equal the step by which the client raises `offset`, because later pages are numbered from
   * it; 25 when left out.
   */
  pageSize?: number;
}

export interface FeedServer {
  url: string;
  /** From now on the first page holds `count` recommended items. */
  setFirstPageRecommended(count: number): void;
  close(): Promise<void>;
}

/** A PNG of a diagonal two-colour gradient: a picture that decodes like a photo. */
function picture(hue: number, width: number, height: number): Buffer {
  const [r1, g1, b1] = hslToRgb(hue, 0.55, 0.62);
  // The modulo keeps the hue in the range `hslToRgb` branches on: 330 becomes 10, where a plain
  // 370 would reach the last branch and swap green with blue.
  const [r2, g2, b2] = hslToRgb((hue + 40) % 360, 0.5, 0.38);
  // Each row is a filter byte plus three bytes a pixel, so 40 pixels take 121 bytes. The zero fill
  // leaves the filter byte at 0, PNG's "no filter", and the loop writes from the byte after it.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, so each channel stays
      // between the two colours.
      const t = (x / width + y / height) / 2;
      const at = row + 1 + x * 3;
      rows[at] = r1 + (r2 - r1) * t;
      rows[at + 1] = g1 + (g2 - g1) * t;
      rows[at + 2] = b1 + (b2 - b1) * t;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2 (plain RGB), which must agree with the three bytes a
  // pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND chunk
 * therefore still takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is 0 or all ones, so the polynomial is mixed in only when the bit shifted out
    // is 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the unsigned shift is needed because `writeUInt32BE`
  // throws on a negative number.
  return ~crc >>> 0;
}

/**
 * Takes a hue from 0 to below 360 and the other two as fractions. The channels come back
 * unrounded: 18, 0.55 and 0.62 give about 211, 137 and 105.
 */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/**
 * Title and source cycle with the id: 13 gets title index 1 and source index 1, hence `source_id`
 * 2 but `logo_1.png`, as logo numbers start at 0.
 */
function newsRecord(id: number) {
  const source = id % SOURCES.length;
  return {
    id,
    attributes: {
      title: TITLES[id % TITLES.length],
      description: DESCRIPTION,
      published_date: STAMP,
      breaking_news: false,
      category_id: 1,
      source_url: `https://site.invalid/news/${id}`,
      blob_image: null,
      source_id: source + 1,
      comment_count: 0,
      type: null,
      user_reacts: { data: [] },
      categories: { data: [] },
      source: {
        data: {
          id: source + 1,
          attributes: {
            source_name: SOURCES[source],
            source_logo: {
              data: { id: source + 1, attributes: { url: `/uploads/logo_${source}.png` } },
            },
          },
        },
      },
      Upload: {
        data: {
          id,
          attributes: {
            url: `/uploads/pic_${id}.png`,
            formats: { thumbnail: { url: `/uploads/thumbnail_pic_${id}.png` } },
          },
        },
      },
    },
  };
}

function range(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => newsRecord(from + i));
}

function categoryRecord(id: number, name: string) {
  return { id, attributes: { category_name: name, createdAt: STAMP, updatedAt: STAMP } };
}

const CATEGORIES = [
  categoryRecord(1, 'Local'),
  categoryRecord(2, 'Sports'),
  categoryRecord(3, 'Technology'),
];

function eventRecord() {
  const media = (name: string) => ({
    data: { id: 1, attributes: { url: `/uploads/${name}.png` } },
  });
  return {
    id: 1,
    attributes: {
      event_name: 'Book fair',
      status: 'Active',
      live_image: media('event_live'),
      coming_soon_image: media('event_soon'),
      event_url: 'https://site.invalid/events/1',
    },
  };
}

/**
 * The page comes from another origin, so the browser needs these headers to let it read the
 * answer, and a custom request header must be listed here to pass the preflight.
 */
function send(response: ServerResponse, type: string, body: string | Buffer): void {
  response.writeHead(200, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-API-Key, X-Reader-Token',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    'Cache-Control': 'max-age=3600',
  });
  response.end(body);
}

export async function startFeedServer(options: FeedServerOptions): Promise<FeedServer> {
  let { firstPageRecommended } = options;
  const { pageSize = 25 } = options;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const json = (value: unknown) => send(response, 'application/json', JSON.stringify(value));
    // Answered before any path is looked at, so a preflight succeeds for every route.
    if (request.method === 'OPTIONS') return send(response, 'text/plain', '');
    // Has to come before the general upload pattern, which matches logo paths too. Logo numbers 0
    // to 2 pick hues 3 to 5.
    const logoPath = /^\/uploads\/logo_(\d+)\.png$/.exec(url.pathname);
    if (logoPath)
      return send(response, 'image/png', picture(HUES[Number(logoPath[1]) + 3], 40, 40));
    // The digits are optional: `pic_12` yields 12, while `event_live` yields an empty string and
    // falls back to the first hue.
    const upload = /^\/uploads\/(thumbnail_)?[a-z_]+?_?(\d*)\.png$/.exec(url.pathname);
    if (upload) {
      const [, thumb, number] = upload;
      const [width, height] = thumb ? [245, 160] : [800, 450];
      return send(
        response,
        'image/png',
        picture(HUES[Number(number || 0) % HUES.length], width, height),
      );
    }
    if (url.pathname === '/api/news' || url.pathname === '/api/news-by-categories') {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      if (offset === 0) {
        return json({
          mainNews: range(1, 1),
          latestNews: range(2, 10),
          recommendNews: range(12, firstPageRecommended),
        });
      }
      // Continues the ids where the previous page stopped. With 30 recommended items and pages of
      // 25, the first page ends at id 41, offset 25 starts at 42 and offset 50 at 67.
      const first = 12 + firstPageRecommended + (offset / pageSize - 1) * pageSize;
      return json({ mainNews: [], latestNews: [], recommendNews: range(first, pageSize) });
    }
    // One item's reactions and share count, as the detail pages ask for them.
    const item = /^\/api\/newss\/(\d+)$/.exec(url.pathname);
    if (item) {
      const record = newsRecord(Number(item[1]));
      return json({ data: { ...record, attributes: { ...record.attributes, shares: 3 } } });
    }
    if (url.pathname === '/api/categories') return json({ data: CATEGORIES });
    // Whatever the device id or method, the answer is the same reader, following all the
    // categories.
    if (url.pathname.startsWith('/api/devices/')) {
      return json({
        data: {
          id: 1,
          attributes: {
            device_id: 'bench',
            user_name: 'Reader',
            type: 'UUID',
            createdAt: STAMP,
            updatedAt: STAMP,
            user_categories: { data: CATEGORIES },
          },
        },
      });
    }
    if (url.pathname === '/api/events') return json({ data: [eventRecord()] });
    if (url.pathname.startsWith('/api/feedback')) return json({});
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Assigns the variable the handler closes over, so the next feed request sees it; the ids of
    // later pages shift as well.
    setFirstPageRecommended: (count) => (firstPageRecommended = count),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The app's build variables for a stack made of this one server. */
export function feedServerEnv(url: string): Record<string, string> {
  return envAt(url, { buildNumber: '1' });
}
