/**
 * The reference page of the benchmark: the app's start-up requests (the reader's device entry, the
 * category list and the first feed page) to the same services with the same headers, built with
 * the same settings, drawn as plain cards. It reads the reader from the phone's storage as the
 * app does. `?pages=` says how many feed pages to load, one after another.
 */
// The app's text faces: the titles are mostly Sinhala, which the system's font cannot draw.
import '@fontsource-variable/noto-sans-sinhala/wght.css';
import '@fontsource-variable/roboto/wght.css';

interface Item {
  id: number;
  attributes: {
    title: string;
    blob_image: string | null;
    source: { data: { attributes: { source_name: string } } | null };
    Upload: {
      data: { attributes: { url: string; formats: { thumbnail?: { url: string } } | null } } | null;
    };
  };
}

interface Page {
  mainNews: Item[];
  latestNews: Item[];
  recommendNews: Item[];
}

const env = import.meta.env;
const site: string = env.VITE_SITE_BASE_URL;
const content: string = env.VITE_CONTENT_BASE_URL;
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const user = stored('user_id');
const categories = JSON.parse(stored('user_category_ids') ?? 'null') as number[] | null;
const pages = Number(new URLSearchParams(location.search).get('pages') ?? 1);
const feed = document.getElementById('feed')!;

// The app's headers: its token and a JSON body type on every request (so each origin is asked
// first whether it takes them), the reader token to the content service alone.
const headers = {
  Authorization: `Bearer ${env.VITE_CONTENT_API_TOKEN}`,
  'Content-Type': 'application/json',
};
const contentHeaders = { ...headers, 'X-Reader-Token': stored('reader_token') ?? '' };

const get = async (url: string, withHeaders: Record<string, string>) =>
  (await fetch(url, { headers: withHeaders })).json() as Promise<unknown>;

function pictureOf({ attributes }: Item): string | null {
  const upload = attributes.Upload.data?.attributes;
  if (!upload) return attributes.blob_image;
  return content + (upload.formats?.thumbnail?.url ?? upload.url);
}

function card(item: Item): HTMLElement {
  const element = document.createElement('a');
  element.className = 'tv-card';
  element.href = `${site}/news/${item.id}`;
  const picture = document.createElement('img');
  picture.src = pictureOf(item) ?? '';
  picture.alt = '';
  const text = document.createElement('div');
  const title = document.createElement('h2');
  title.setAttribute('elementtiming', 'tv-card');
  title.textContent = item.attributes.title;
  const source = document.createElement('p');
  source.textContent = item.attributes.source.data?.attributes.source_name ?? '';
  text.append(title, source);
  element.append(picture, text);
  return element;
}

async function page(offset: number): Promise<Item[]> {
  const list = categories === null ? 'null' : `[${categories.join(', ')}]`;
  const query = `categoryIds=${encodeURIComponent(list)}&userId=${user}&limit=25&offset=${offset}`;
  const answer = (await get(`${site}/api/news?${query}`, headers)) as Page;
  return [...answer.mainNews, ...answer.latestNews, ...answer.recommendNews];
}

// The app shows its feed once it knows the reader: the look-ups go out with the first page.
const [first] = await Promise.all([
  page(0),
  get(`${content}/api/devices/${user}?populate=*`, contentHeaders),
  get(`${content}/api/categories`, contentHeaders),
]);
let records = first;
for (let loaded = 1; records.length > 0; loaded++) {
  feed.append(...records.map(card));
  if (loaded === pages) break;
  records = await page(loaded * 25);
}
feed.dataset.count = String(feed.childElementCount);

export {};
