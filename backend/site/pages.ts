import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { isRecord } from '../lib/validate.ts';
import type { ContentRecord } from './content.ts';
import { BRIDGE_PATH } from './bridge.ts';
import { FONT_FACE } from './fonts.ts';

type Html = HtmlEscapedString | Promise<HtmlEscapedString>;

export interface PageOptions {
  /** The app's in-app browser: no site header or footer. */
  webview: boolean;
  contentBaseUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only web addresses become links or pictures; anything else is dropped. */
const webUrl = (value: string): string | null => {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
};

const mediaUrl = (media: unknown, base: string): string | null => {
  const data = isRecord(media) ? media.data : undefined;
  const attributes = isRecord(data) ? data.attributes : undefined;
  const url = isRecord(attributes) ? text(attributes.url) : '';
  return url ? webUrl(url.startsWith('/') ? `${base}${url}` : url) : null;
};

const STYLE = `${FONT_FACE}
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans Sinhala",system-ui,sans-serif;color:#1d1d1f;background:#fafafa;line-height:1.6}
header,footer{background:#1d3557;color:#fff;padding:12px 16px}
header a,footer a{color:#fff;text-decoration:none}
header strong{font-size:20px;color:#f3903d}
main{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:22px;line-height:1.35;margin:0 0 8px}
img.hero{width:100%;height:auto;aspect-ratio:16/9;object-fit:cover;border-radius:8px;background:#ddd}
.meta{display:flex;align-items:center;gap:8px;color:#555;font-size:14px;margin:8px 0 16px}
.meta img{width:24px;height:24px;border-radius:50%}
h2{font-size:18px;line-height:1.35;margin:24px 0 0}
.status{display:inline-block;padding:2px 10px;border-radius:12px;background:#f3903d;color:#fff;font-size:13px}
ul.list{list-style:none;padding:0}ul.list li{padding:10px 0;border-bottom:1px solid #e4e4e4}
a{color:#1d3557}
ul.list a{text-decoration:none}
footer{font-size:13px;margin-top:24px}
`;

export function layout(title: string, body: Html, options: PageOptions): Html {
  return html`<!doctype html>
    <html lang="si">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <script src="${BRIDGE_PATH}" defer></script>
        <style>
          ${raw(STYLE)}
        </style>
      </head>
      <body>
        ${
          options.webview
            ? ''
            : html`<header>
                <a href="/"><strong>Telvo</strong></a> · පුවත්
              </header>`
        }
        <main>${body}</main>
        ${options.webview ? '' : html`<footer>© Telvo · <a href="/privacy-policy">Privacy policy</a></footer>`}
      </body>
    </html>`;
}

const paragraphs = (value: string): Html[] =>
  value
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => html`<p>${part}</p>`);

export function articlePage(record: ContentRecord, options: PageOptions): Html {
  const a = record.attributes;
  const title = text(a.title);
  const picture = mediaUrl(a.Upload, options.contentBaseUrl) ?? webUrl(text(a.blob_image));
  const source = isRecord(a.source) && isRecord(a.source.data) ? a.source.data : undefined;
  const sourceAttributes = source && isRecord(source.attributes) ? source.attributes : {};
  const logo = mediaUrl(sourceAttributes.source_logo, options.contentBaseUrl);
  const published = Date.parse(text(a.published_date));
  const when = Number.isNaN(published) ? '' : new Date(published).toUTCString();
  const video = a.type === 'Video' ? webUrl(text(a.source_url).trim()) : null;
  return layout(
    title,
    html`<article>
      <h1>${title}</h1>
      <div class="meta">
        ${logo ? html`<img src="${logo}" alt="" />` : ''}<span
          >${text(sourceAttributes.source_name)}</span
        ><span>${when}</span>
      </div>
      ${picture ? html`<img class="hero" src="${picture}" alt="" />` : ''}
      ${video ? html`<p><a href="${video}">▶ වීඩියෝව නරඹන්න</a></p>` : ''}
      ${paragraphs(text(a.description))}
    </article>`,
    options,
  );
}

/** Where the events are streamed; the app keeps links into YouTube's site out of its web view. */
export const EVENTS_CHANNEL_URL = 'https://www.youtube.com/@TelvoLive';

export function eventPage(
  record: ContentRecord,
  others: ContentRecord[],
  options: PageOptions,
): Html {
  const a = record.attributes;
  const status = text(a.status);
  const banner =
    status === 'Active'
      ? mediaUrl(a.live_image, options.contentBaseUrl)
      : mediaUrl(a.coming_soon_image, options.contentBaseUrl);
  const notes: Record<string, string> = {
    Active: 'දැන් සජීවීව. Telvo සමඟ එක්වන්න.',
    'Coming Soon': 'ළඟදීම. දිනය සහ වේලාව ඉක්මනින් දැනුම් දෙනු ඇත.',
    Inactive: 'මෙම අවස්ථාව අවසන් වී ඇත.',
  };
  const links = others.flatMap((other) => {
    const url = webUrl(text(other.attributes.event_url));
    return url ? [html`<li><a href="${url}">${text(other.attributes.event_name)}</a></li>`] : [];
  });
  return layout(
    text(a.event_name),
    html`<h1>${text(a.event_name)}</h1>
      <p><span class="status">${status}</span></p>
      ${banner ? html`<img class="hero" src="${banner}" alt="" />` : ''}
      <p>${notes[status] ?? ''}</p>
      <p><a href="${EVENTS_CHANNEL_URL}">▶ YouTube හි නරඹන්න</a></p>
      ${
        links.length > 0
          ? html`<h2>තවත් අවස්ථා</h2>
              <ul class="list">
                ${links}
              </ul>`
          : ''
      }`,
    options,
  );
}

export function homePage(records: ContentRecord[], options: PageOptions): Html {
  return layout(
    'Telvo',
    html`<h1>අලුත්ම පුවත්</h1>
      <ul class="list">
        ${records.map(
          (record) =>
            html`<li><a href="/news/${record.id}">${text(record.attributes.title)}</a></li>`,
        )}
      </ul>`,
    options,
  );
}

export function privacyPage(options: PageOptions): Html {
  return layout(
    'Privacy policy',
    html`<h1>Privacy policy</h1>
      <p>
        Telvo keeps a device entry for each reader: a generated identifier, or the Google account
        id, name, e-mail address and picture of a signed-in reader, the app version, the push token
        and the chosen news categories.
      </p>
      <p>
        The app reports which news items a reader likes, opens, reads and shares, so that the feed
        can be ordered for them. Comments are shown with the writer's name and picture.
      </p>
      <p>
        Deleting the account removes the device entry. Comments already written stay, shown as
        written by a deleted user.
      </p>
      <p>Questions: privacy@example.com</p>`,
    options,
  );
}

export function notFoundPage(what: string, options: PageOptions): Html {
  return layout(
    'Not found',
    html`<h1>Not found</h1>
      <p>${what}</p>`,
    options,
  );
}
