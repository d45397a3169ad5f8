/** The letters of a YouTube video id: letters, digits, "_" and "-". */
const ID = '([A-Za-z0-9_-]{11})';

/**
 * The YouTube address forms a "source_url" may take, in the order they are tried. Each holds the
 * id right after its fixed prefix; whatever follows the id is ignored.
 */
const FORMS: readonly RegExp[] = [
  // watch, also on the mobile and music sites
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  // embed, also on the privacy-enhanced host
  new RegExp(`^https://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

const BARE_ID = new RegExp(`^${ID}$`);

/**
 * The id of the YouTube video a "source_url" names: the text itself when it is a bare id,
 * otherwise the id of the first address form it matches (secure addresses only). Blanks around
 * the text are ignored. "" when there is no id.
 */
export function youTubeVideoId(sourceUrl: string | null | undefined): string {
  const text = (sourceUrl ?? '').trim();
  if (BARE_ID.test(text)) return text;
  for (const form of FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return '';
}

/**
 * YouTube's own player page for a video, on its privacy-enhanced host: it starts by itself from
 * the beginning, inline, with English captions. An empty id makes the page show YouTube's error.
 */
export function youTubeEmbedUrl(videoId: string): string {
  return (
    `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}` +
    '?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1'
  );
}
