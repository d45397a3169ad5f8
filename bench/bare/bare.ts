/**
 * The reference page of the benchmark: the same feed request (and the app's two start-up
 * look-ups) to the same back end, drawn as plain cards. `?api=` names the back end, `?items=`
 * how many items to load (page after page), `?user=` the reader's entry.
 */
interface Item {
  id: number;
  attributes: {
    title: string;
    source: { data: { attributes: { source_name: string } } };
    Upload: { data: { attributes: { formats: { thumbnail: { url: string } } } } };
  };
}

interface Page {
  mainNews: Item[];
  latestNews: Item[];
  recommendNews: Item[];
}

const query = new URLSearchParams(location.search);
const api = query.get('api') ?? '';
const items = Number(query.get('items') ?? 25);
const user = query.get('user') ?? '1';
const feed = document.getElementById('feed')!;

function card(item: Item): HTMLElement {
  const element = document.createElement('article');
  element.className = 'tv-card';
  const picture = document.createElement('img');
  picture.src = api + item.attributes.Upload.data.attributes.formats.thumbnail.url;
  picture.alt = '';
  const text = document.createElement('div');
  const title = document.createElement('h2');
  title.textContent = item.attributes.title;
  const source = document.createElement('p');
  source.textContent = item.attributes.source.data.attributes.source_name;
  text.append(title, source);
  element.append(picture, text);
  return element;
}

async function page(offset: number): Promise<Item[]> {
  const url = `${api}/api/news?categoryIds=%5B1%2C%202%2C%203%5D&userId=${user}&limit=25&offset=${offset}`;
  const answer = (await (await fetch(url)).json()) as Page;
  return [...answer.mainNews, ...answer.latestNews, ...answer.recommendNews];
}

// The app shows its feed once it knows the reader: the look-ups go out with the first page.
const [first] = await Promise.all([
  page(0),
  fetch(`${api}/api/devices/${user}?populate=*`).then((answer) => answer.json()),
  fetch(`${api}/api/categories`).then((answer) => answer.json()),
]);
let records = first;
let loaded = 0;
for (let offset = 25; records.length > 0 && loaded < items; offset += 25) {
  feed.append(...records.slice(0, items - loaded).map(card));
  loaded += Math.min(records.length, items - loaded);
  if (loaded < items) records = await page(offset);
}
feed.dataset.count = String(loaded);

export {};
