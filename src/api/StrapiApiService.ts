import type { AppConfig } from '../config';
import {
  AppException,
  CategoryModel,
  CommentModel,
  Event,
  NewsList,
  NewsModel,
  UserModel,
} from '../models';
import { asObject, intAt, isJsonObject, type JsonObject } from '../models/json';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { generateUuidV4 } from '../lib/uuid';
import { getPackageInfoSource } from '../platform/packageInfo';
import { PrefKeys, SharedPrefs } from '../settings/SharedPrefs';
import { storedReaderToken } from '../settings/reader';
import { isUnreachable, send, type HttpAnswer, type HttpMethod } from './http';
import {
  attributesOf,
  decodeData,
  decodeJson,
  decodeObject,
  isEmptyData,
  listOf,
  reactionMembers,
  readableListOf,
} from './answers';
import { RaApiService } from './RaApiService';
import { composeUrl, FixedText, on, type UrlValue } from './url';

/** Population asked for with every comment: its news item (with what a card shows) and its writer. */
const COMMENT_POPULATION = new FixedText(
  'populate=news.source.source_logo&populate=news.Upload&populate=news.categories&populate=news.user_reacts&populate=device',
);

/** The content service's answer for an id it does not know, such as a deleted entry. */
const NOT_FOUND = 404;
/** The content service's refusal, e.g. of a claim on an entry that already has its reader token. */
const FORBIDDEN = 403;

/** The header that carries the reader token beside the app's bearer token. */
const READER_TOKEN_HEADER = 'X-Reader-Token';

/** `lookUpDeviceEntry`: the service said that the entry does not exist (any more). */
export const ENTRY_GONE = 'gone';
/** `lookUpDeviceEntry`: the service could not be reached (no network, or no answer in time). */
export const UNREACHABLE = 'unreachable';

/** One feed page as read, with the JSON it was read from (kept on the device for offline starts). */
export interface NewsPage {
  list: NewsList;
  json: unknown;
}

/** Console prefixes of a record left out of a list because it cannot be read. */
const SKIPPING_COMMENT = 'Skipping unreadable comment: ';
const SKIPPING_EVENT = 'Skipping unreadable event: ';

const SKIPPING_NEWS = 'Skipping unreadable news: ';

/** Items per page of `searchNews`, as many as a feed page. */
export const SEARCH_PAGE_SIZE = 25;
/** The words of one search that are looked for; the rest of a long text is left out. */
const SEARCH_WORDS = 8;

/** What a search asks for beside its words: what a card shows, newest first (ties by id). */
const SEARCH_QUERY =
  'populate=source.source_logo&populate=Upload&populate=user_reacts&sort[0]=published_date:desc&sort[1]=id:desc';

/** One page of `searchNews`: the items found and whether more follow. */
export interface SearchPage {
  items: NewsModel[];
  /** How many items match in all, as the service counts them; null when it does not say. */
  total: number | null;
  hasMore: boolean;
  /** Position of the next page (unreadable items left out count too). */
  next: number;
}

/** Comments per page of `fetchComments`. */
const COMMENT_PAGE_SIZE = 20;

/**
 * A device entry with an id but no attributes says neither that the entry exists nor that it is
 * missing: the look-ups read it as an answer that cannot tell.
 */
function foundOrEmpty(entry: UserModel): UserModel {
  if (entry.id !== null && entry.attributes === null) {
    throw new AppException('The device entry has no attributes');
  }
  return entry;
}

/** Claims of entries made before reader tokens that are under way, by entry id. */
const claimsUnderWay = new Map<string, Promise<HttpAnswer>>();

/** Result of `signInWithGoogle`: the account's entry, and whether this sign-in created it. */
export interface GoogleEntry {
  entry: UserModel;
  created: boolean;
}

/** Result of `checkUserReact`. */
export interface ReactCheck {
  length: number;
  containsUserId: boolean;
}

type Config = Pick<
  AppConfig,
  | 'siteBaseUrl'
  | 'contentBaseUrl'
  | 'contentApiToken'
  | 'defaultUserImageUrl'
  | 'feedbackBaseUrl'
  | 'feedbackApiKey'
>;

/**
 * Client of the content service and of the website's feed and share-message endpoints. Stateless:
 * build one from the configuration for each use. Two operations also write the settings store, by
 * the product's rule for them: `updateUserCategories` keeps the categories the service answered
 * (not the ones sent) and `getCategories` keeps every category, so the store always holds what the
 * service said, whichever screen asked.
 */
export class StrapiApiService {
  private readonly _site: ReturnType<typeof on>;
  private readonly _content: ReturnType<typeof on>;
  private readonly _token: string;

  constructor(private readonly _config: Config) {
    this._site = on(_config.siteBaseUrl);
    this._content = on(_config.contentBaseUrl);
    this._token = _config.contentApiToken;
  }

  // News reading

  /** One feed page: by one category when `categoryIds` is given, else by the stored categories. */
  async getNews(
    categoryIds: string,
    offset: number,
    limit: number,
    userId: string,
  ): Promise<NewsList> {
    return (await this.getNewsPage(categoryIds, offset, limit, userId)).list;
  }

  /** `getNews`, with the answer's JSON as well. */
  async getNewsPage(
    categoryIds: string,
    offset: number,
    limit: number,
    userId: string,
  ): Promise<NewsPage> {
    const stored = SharedPrefs.instance.getIntList();
    const url =
      categoryIds !== ''
        ? this
            ._site`/api/news-by-categories?categoryIds=${categoryIds}&userId=${userId}&limit=${limit}&offset=${offset}`
        : this
            ._site`/api/news?categoryIds=${stored === null ? 'null' : `[${stored.join(', ')}]`}&userId=${userId}&limit=${limit}&offset=${offset}`;
    const answer = await this._request('GET', url);
    if (answer.status !== 200) throw new AppException(`Failed to fetch news: ${answer.status}`);
    try {
      const json = decodeJson(answer.body);
      return { list: NewsList.fromJson(json), json };
    } catch (error) {
      logFailure('Error parsing news list: ', error);
      throw new AppException('Error parsing news data');
    }
  }

  /** The decoded answer for one news item; its "data" is the news record. */
  async getSingleNews(newsId: number): Promise<JsonObject> {
    const answer = await this._request(
      'GET',
      this
        ._content`/api/newss/${newsId}?populate=source.source_logo&populate=user_reacts&populate=Upload`,
    );
    if (answer.status !== 200) throw new AppException('Failed to fetch news');
    return decodeObject(answer.body);
  }

  /**
   * One page of the items whose title or excerpt holds every one of `words` (ignoring case), newest
   * first, from position `start`, with what a card shows. Items that cannot be read are left out.
   */
  async searchNews(words: readonly string[], start: number): Promise<SearchPage> {
    const answer = await this._request('GET', this._searchUrl(words, start));
    if (answer.status !== 200) throw new AppException(`Failed to search news: ${answer.status}`);
    const body = decodeObject(answer.body);
    const data = body['data'];
    if (!Array.isArray(data)) throw new AppException('Error parsing search answer');
    const total = reportedTotal(body);
    return {
      items: readableListOf(data, NewsModel.fromJson, SKIPPING_NEWS),
      total,
      // Without a count, a full page may have more after it.
      hasMore: total === null ? data.length === SEARCH_PAGE_SIZE : start + data.length < total,
      next: start + data.length,
    };
  }

  // Devices, categories and events

  async createUser(
    deviceId: string,
    email: string,
    imageUrl: string,
    name: string,
    type: string,
  ): Promise<UserModel | null> {
    const version = await this.getAppversion();
    const answer = await this._request(
      'POST',
      this._content`/api/devices?populate=user_categories`,
      {
        data: {
          device_id: deviceId,
          user_email: email,
          user_name: name,
          type,
          user_image_url: imageUrl === '' ? this._config.defaultUserImageUrl : imageUrl,
          app_version: version,
        },
      },
    );
    if (answer.status !== 200 && answer.status !== 201) {
      throw new AppException('Failed to create user');
    }
    const data = decodeData(answer.body);
    if (!isJsonObject(data) || isEmptyData(data)) return null;
    const entry = UserModel.fromJson(data);
    await keepReaderToken(answer.body);
    return entry;
  }

  /**
   * The entry of the Google account whose ID token `idToken` is, checked by the content service
   * and created there on first use with `name` and `imageUrl`; the reader token it answers is
   * kept. Fails "Google Sign-in was refused" when the service does not accept the token.
   */
  async signInWithGoogle(idToken: string, name: string, imageUrl: string): Promise<GoogleEntry> {
    const answer = await this._request(
      'POST',
      this._content`/api/devices/google-sign-in?populate=user_categories`,
      {
        data: {
          id_token: idToken,
          user_name: name,
          user_image_url: imageUrl,
          app_version: await this.getAppversion(),
        },
      },
    );
    if (answer.status !== 200 && answer.status !== 201) {
      throw new AppException('Google Sign-in was refused');
    }
    const entry = foundOrEmpty(UserModel.fromJson(asObject(decodeData(answer.body), 'data')));
    if (entry.attributes === null) throw new AppException('Google Sign-in was refused');
    await keepReaderToken(answer.body);
    return { entry, created: answer.status === 201 };
  }

  /** Deletes entry `id`, in the name of `readerToken` (by default the stored one). */
  async deleteUser(id: string, readerToken = storedReaderToken()): Promise<true> {
    const answer = await this._request(
      'DELETE',
      this._content`/api/devices/${id}`,
      undefined,
      readerToken,
    );
    if (answer.status !== 200 && answer.status !== 204) {
      throw new AppException('Failed to delete user');
    }
    return true;
  }

  /** The entry registered under `deviceId`, an empty entry when there is none, null when unknown. */
  async checkSignInId(deviceId: string): Promise<UserModel | null> {
    return this._lookUp(
      () => this._content`/api/devices?populate=*&filters[device_id][$eq]=${deviceId}`,
      (data) => {
        if (data == null) return new UserModel();
        const [first] = listOf(data, (entry) => entry);
        return first === undefined ? new UserModel() : foundOrEmpty(UserModel.fromJson(first));
      },
    );
  }

  /** The entry with `id`, an empty entry when the answer holds none, null when unknown. */
  async checkUserExistsByID(id: string): Promise<UserModel | null> {
    const entry = await this.lookUpDeviceEntry(id);
    return entry === ENTRY_GONE || entry === UNREACHABLE ? null : entry;
  }

  /**
   * Like `checkUserExistsByID`, but tells the service's not-found answer (`ENTRY_GONE`: the
   * entry was deleted and will never come back) and a service that could not be reached
   * (`UNREACHABLE`) apart from a service that could not answer (null).
   */
  async lookUpDeviceEntry(
    id: string,
  ): Promise<UserModel | typeof ENTRY_GONE | typeof UNREACHABLE | null> {
    try {
      // An entry made before reader tokens is claimed once, by the app that kept its id.
      const claiming = storedReaderToken() === null;
      const answer = claiming
        ? await this._claim(id)
        : await this._request('GET', this._content`/api/devices/${id}?populate=*`);
      if (answer.status === NOT_FOUND || (claiming && answer.status === FORBIDDEN)) {
        return ENTRY_GONE;
      }
      if (answer.status !== 200) return null;
      const data = decodeData(answer.body);
      return isEmptyData(data) ? new UserModel() : foundOrEmpty(UserModel.fromJson(data));
    } catch (error) {
      return isUnreachable(error) ? UNREACHABLE : null;
    }
  }

  async getUser(id: string): Promise<UserModel | null> {
    const answer = await this._request('GET', this._content`/api/devices/${id}?populate=*`);
    if (answer.status !== 200) throw new AppException('Failed to fetch user details');
    const data = decodeData(answer.body);
    return data == null ? null : UserModel.fromJson(data);
  }

  /** Sets the reader's categories and stores them locally in the order the service answers. */
  async updateUserCategories(id: number, categoryIds: readonly number[]): Promise<true> {
    const answer = await this._request(
      'PUT',
      this._content`/api/devices/${id}?populate=user_categories`,
      { data: { user_categories: categoryIds.map((categoryId) => ({ id: categoryId })) } },
    );
    if (answer.status !== 200) throw new AppException('Failed to update user categories');
    const data = decodeData(answer.body);
    if (data == null) return true;
    const categories = UserModel.fromJson(data).attributes?.userCategories;
    if (categories == null) throw new TypeError('The answer holds no "user_categories"');
    await SharedPrefs.instance.setIntList(categories.map((category) => category.id));
    return true;
  }

  /** Writes this app's version into the entry; the answer is not looked at. */
  async updateAppVersion(id: string): Promise<void> {
    const version = await this.getAppversion();
    await this._request('PUT', this._content`/api/devices/${id}`, {
      data: { app_version: version },
    });
  }

  /** The app's version name, without the build number. */
  async getAppversion(): Promise<string> {
    return (await getPackageInfoSource().getPackageInfo()).version;
  }

  async updateFirebaseAccessToken(id: number, token: string): Promise<true> {
    const answer = await this._request('PUT', this._content`/api/devices/${id}`, {
      data: { firebase_access_token: token },
    });
    if (answer.status !== 200) {
      throw new AppException('Failed to update user firebase_access_token');
    }
    return true;
  }

  /** A new random version-4 UUID, also written to the console. */
  generateUUID(): string {
    const uuid = generateUuidV4();
    console.log(uuid);
    return uuid;
  }

  /** Every category, in the service's order; the list is also kept under "AllCategories". */
  async getCategories(): Promise<CategoryModel[]> {
    const answer = await this._request('GET', this._content`/api/categories`);
    if (answer.status !== 200) throw new AppException('Failed to load categories');
    const data = decodeData(answer.body);
    await SharedPrefs.instance.setObjectList(listOf(data, CategoryModel.fromJson));
    return listOf(data, CategoryModel.fromJson);
  }

  /** Every readable event, or an empty list when the answer cannot be read. */
  async checkEvents(): Promise<Event[]> {
    try {
      return (await this.fetchEvents()).events;
    } catch {
      return [];
    }
  }

  /**
   * Every readable event, with the "data" list they were read from; a refused, unreadable or
   * unreachable answer raises.
   */
  async fetchEvents(): Promise<{ events: Event[]; json: unknown }> {
    const answer = await this._request('GET', this._content`/api/events?populate=*`);
    if (answer.status !== 200) throw new AppException('Failed to load events');
    const json = decodeData(answer.body);
    return { events: readableListOf(json, Event.fromJson, SKIPPING_EVENT), json };
  }

  // Comments and share message

  /**
   * One page of an item's comments, newest first, without those that cannot be read; an empty
   * list when the answer cannot be read.
   */
  async fetchComments(newsId: number, start: number): Promise<CommentModel[]> {
    try {
      const answer = await this._request(
        'GET',
        this
          ._content`/api/comments?filters[news][id][$eq]=${newsId}&${COMMENT_POPULATION}&sort=createdAt:desc&pagination[start]=${start}&pagination[limit]=${COMMENT_PAGE_SIZE}`,
      );
      if (answer.status !== 200) {
        console.log(`Failed to load comments: ${answer.status} - ${answer.body}`);
        return [];
      }
      return readableListOf(decodeData(answer.body), CommentModel.fromJson, SKIPPING_COMMENT);
    } catch (error) {
      logFailure('Error fetching comments: ', error);
      return [];
    }
  }

  async postComment(
    content: string,
    newsId: number,
    deviceId: number,
    signInType: string,
  ): Promise<CommentModel> {
    try {
      const answer = await this._request(
        'POST',
        this._content`/api/comments?${COMMENT_POPULATION}`,
        {
          data: { content, news: newsId, device: deviceId, sign_in_type: signInType },
        },
      );
      if (answer.status !== 200) {
        throw new AppException(`Failed to post comment: ${answer.reasonPhrase}`);
      }
      return CommentModel.fromJson(asObject(decodeData(answer.body), 'data'));
    } catch (error) {
      logFailure('Error posting comment: ', error);
      throw error;
    }
  }

  /** Deletes a comment and returns it as it was, with its news item. */
  async deleteComment(id: number): Promise<CommentModel> {
    try {
      const answer = await this._request(
        'DELETE',
        this._content`/api/comments/${id}?${COMMENT_POPULATION}`,
      );
      if (answer.status !== 200) {
        throw new AppException(`Failed to delete comment: ${answer.reasonPhrase}`);
      }
      return CommentModel.fromJson(asObject(decodeData(answer.body), 'data'));
    } catch (error) {
      logFailure('Error deleting comment: ', error);
      throw error;
    }
  }

  /** The website's text for sharing an event page, or "" when there is none. */
  async getEventShareMessage(link: string): Promise<string> {
    try {
      const answer = await this._request('POST', this._site`/api/share-msg`, { data: { link } });
      if (answer.status !== 200) return '';
      const body = decodeJson(answer.body);
      const message = isJsonObject(body) ? body['msg'] : undefined;
      return typeof message === 'string' ? message : '';
    } catch {
      return '';
    }
  }

  // Reactions and share counts

  /**
   * Toggles the reader's like: reads whether `userId` is among the item's reactions, asks the
   * service to add or remove the reader alone (it applies the change itself, so concurrent
   * readers' likes are all kept), and once the service has stored it tells the feedback service.
   * Any failure raises an exception with an empty message, and the feedback service hears nothing
   * of it.
   */
  async addOrRemoveReact(newsId: number, userId: number): Promise<NewsModel> {
    try {
      const current = await this._request(
        'GET',
        this._content`/api/newss/${newsId}?populate=user_reacts`,
      );
      if (current.status !== 200) throw new AppException();
      const ids = reactionMembers(current.body).map((member) =>
        intAt(asObject(member, 'member'), 'id'),
      );
      const liked = ids.includes(userId);
      const written = await this._request(
        liked ? 'DELETE' : 'PUT',
        this
          ._content`/api/newss/${newsId}/reaction?populate=source.source_logo&populate=Upload&populate=categories&populate=user_reacts`,
      );
      if (written.status !== 200) throw new AppException();
      const updated = NewsModel.fromJson(asObject(decodeData(written.body), 'data'));
      const feedback = new RaApiService(this._config);
      runInBackground(
        liked
          ? feedback.deleteFeedback(newsId, userId)
          : feedback.sendFeedback(newsId, userId, 'like'),
      );
      return updated;
    } catch {
      throw new AppException();
    }
  }

  /** How many readers reacted to the item and whether `userId` is one of them. */
  async checkUserReact(newsId: number, userId: number): Promise<ReactCheck> {
    const none: ReactCheck = { length: 0, containsUserId: false };
    try {
      const answer = await this._request(
        'GET',
        this._content`/api/newss/${newsId}?populate=user_reacts`,
      );
      if (answer.status !== 200) return none;
      const members = reactionMembers(answer.body);
      return {
        length: members.length,
        containsUserId: members.some((member) => asObject(member, 'member')['id'] === userId),
      };
    } catch {
      return none;
    }
  }

  /** The item's attributes (with "shares"), or an empty object. */
  async checkShares(newsId: number): Promise<JsonObject> {
    try {
      return attributesOf(
        await this._request('GET', this._content`/api/newss/${newsId}?populate=shares`),
      );
    } catch {
      return {};
    }
  }

  /**
   * Counts one share of the item, added by the service itself; its attributes as the service
   * answers, or an empty object.
   */
  async updateShareAmount(newsId: number): Promise<JsonObject> {
    try {
      return attributesOf(await this._request('POST', this._content`/api/newss/${newsId}/shares`));
    } catch {
      return {};
    }
  }

  /**
   * Claims entry `id`, keeping the reader token a 200 answer carries. Look-ups that ask while a
   * claim is under way share its answer: the service answers a second claim with a refusal.
   */
  private _claim(id: string): Promise<HttpAnswer> {
    let claim = claimsUnderWay.get(id);
    if (claim === undefined) {
      claim = this._request('POST', this._content`/api/devices/${id}/claim?populate=*`)
        .then(async (answer) => {
          if (answer.status === 200) await keepReaderToken(answer.body);
          return answer;
        })
        .finally(() => claimsUnderWay.delete(id));
      claimsUnderWay.set(id, claim);
    }
    return claim;
  }

  /** Each word must be in the title or in the excerpt: an `$or` of the two for each word. */
  private _searchUrl(words: readonly string[], start: number): string {
    const parts: string[] = [];
    const values: UrlValue[] = [];
    let next = '/api/newss?';
    words.slice(0, SEARCH_WORDS).forEach((word, i) => {
      parts.push(
        `${next}filters[$and][${i}][$or][0][title][$containsi]=`,
        `&filters[$and][${i}][$or][1][description][$containsi]=`,
      );
      values.push(word, word);
      next = '&';
    });
    parts.push(
      `${next}${SEARCH_QUERY}&pagination[start]=`,
      `&pagination[limit]=${SEARCH_PAGE_SIZE}`,
    );
    values.push(start);
    return composeUrl(this._config.contentBaseUrl, parts, values);
  }

  /** The headers of every request; the reader token goes to the content service alone. */
  private _buildHeaders(url: string, readerToken: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${this._token}`,
      'Content-Type': 'application/json',
    };
    if (readerToken !== null && this._isContentService(url)) {
      headers[READER_TOKEN_HEADER] = readerToken;
    }
    return headers;
  }

  private _isContentService(url: string): boolean {
    return new URL(url).origin === new URL(this._config.contentBaseUrl).origin;
  }

  private _request(
    method: HttpMethod,
    url: string,
    body?: unknown,
    readerToken = storedReaderToken(),
  ): Promise<HttpAnswer> {
    return send({
      method,
      url,
      headers: this._buildHeaders(url, readerToken),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /**
   * A device look-up that never raises: the entry `read` finds in "data" of a 200 answer (an empty
   * entry when there is none), null when the answer cannot tell or the address cannot be written
   * (a text with a lone surrogate has no URI form).
   */
  private async _lookUp(
    address: () => string,
    read: (data: unknown) => UserModel,
  ): Promise<UserModel | null> {
    try {
      const answer = await this._request('GET', address());
      if (answer.status !== 200) throw new AppException('Failed to load user data');
      return read(decodeData(answer.body));
    } catch {
      return null;
    }
  }
}

/** The number of matching records a list answer reports in "meta"."pagination"."total". */
function reportedTotal(body: JsonObject): number | null {
  const meta = body['meta'];
  const pagination = isJsonObject(meta) ? meta['pagination'] : undefined;
  const total = isJsonObject(pagination) ? pagination['total'] : undefined;
  return typeof total === 'number' && Number.isInteger(total) ? total : null;
}

/**
 * Keeps the reader token that an answer issuing one carries in "meta"."reader_token". The token
 * is answered only once, so an answer without one is refused.
 */
async function keepReaderToken(body: string): Promise<void> {
  const meta = decodeObject(body)['meta'];
  const token = isJsonObject(meta) ? meta['reader_token'] : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new AppException('The answer holds no reader token');
  }
  await SharedPrefs.instance.setText(PrefKeys.readerToken, token);
}
