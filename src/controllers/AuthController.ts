import { makeAutoObservable, runInAction, when } from 'mobx';
import { getConfig } from '../config';
import { ENTRY_GONE, UNREACHABLE, contentService } from '../api';
import { errorText, logFailure } from '../lib/failures';
import { runInBackground } from '../lib/background';
import { AppException } from '../models/AppException';
import { UserModel } from '../models/UserModel';
import { getAppleSignIn } from '../platform/appleSignIn';
import { getFacebookLogin } from '../platform/facebookLogin';
import { getGoogleSignIn, type GoogleSignIn } from '../platform/googleSignIn';
import { PrefKeys } from '../settings/keys';
import { CategoryNewsController } from './CategoryNewsController';
import { forgetKeptFeed } from './keptFeed';
import './mobxSetup';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { prefs } from './services';
import { storedReaderToken, storedUserId } from '../settings/reader';
import { StartupLookups } from './StartupLookups';

/** Where the reader should go after a check or a sign-in. The order is relied on. */
export enum AccountState {
  /** No device entry is known: register first (welcome screen). */
  toCreate,
  /** An entry exists but no usable category choice: category screen. */
  toCategory,
  /** Entry and categories are in order: home feed. */
  toHome,
  /** No decision (a failure, a cancelled sign-in, a notification screen showing): stay. */
  none,
  /** A reader is known but the services cannot be reached: read what the device kept. */
  offline,
}

/** The sign-in control the welcome screen offers. The order is relied on. */
export enum SignInMethod {
  none,
  device,
  google,
  facebook,
  apple,
}

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Sign-in types of readers who signed in with an account. */
const ACCOUNT_TYPES: readonly string[] = ['Google', 'Apple'];

/** The ids of an entry's categories, in the service's order; none gives an empty list. */
function categoryIdsOf(entry: UserModel): number[] {
  return entry.attributes?.userCategories?.map((category) => category.id) ?? [];
}

function idOf(entry: UserModel): number {
  if (entry.id === null) throw new AppException('The device entry has no id');
  return entry.id;
}

/** Writes "user_id" without waiting: later reads see it in the store's memory at once. */
function storeUserId(id: number): void {
  runInBackground(prefs().setInt(PrefKeys.userId, id));
}

/** Writes this app's version into entry `id` when the entry holds another one. */
async function updateAppVersionIfChanged(id: number, stored: string | null): Promise<void> {
  const service = contentService();
  if ((await service.getAppversion()) !== stored) await service.updateAppVersion(String(id));
}

/**
 * Binds the app to one device entry of the content service and keeps "user_id" in step with it:
 * the start-up decision, anonymous registration, Google sign-in and sign-out.
 */
export class AuthController {
  /** The reader's device entry; the empty entry until one is found or created. */
  user = new UserModel();
  signInFinished = false;
  isSigningOut = false;
  /** Set by the sign-in dialog around its sign-in call. */
  isDialogSigningIn = false;
  /** Set by the welcome screen while a swipe runs. */
  isSigningIn = false;
  isSignedIn = false;
  signedInName = '';
  signedInEmail = '';
  signInMethod = SignInMethod.none;
  accountState = AccountState.none;

  private readonly _newsController: NewsController;
  private readonly _categoryController: CategoryNewsController;
  private readonly _startup: StartupLookups;

  constructor() {
    this._newsController = registry.put(NewsController);
    this._categoryController = registry.put(CategoryNewsController);
    this._startup = registry.put(StartupLookups);
    makeAutoObservable<AuthController, '_newsController' | '_categoryController' | '_startup'>(
      this,
      {
        googleSignIn: false,
        _newsController: false,
        _categoryController: false,
        _startup: false,
      },
    );
  }

  /**
   * Sends the start-up check's look-up of a returning reader's entry as the app starts, before the
   * first screen runs the check, which then takes the answer on its way.
   */
  lookUpEntryAhead(): void {
    const userId = storedUserId();
    if (userId !== null)
      runInBackground(this._startup.deviceEntry('start-up check', String(userId)));
  }

  /** The Google Sign-In client (standard options, no extra scopes). */
  get googleSignIn(): GoogleSignIn {
    return getGoogleSignIn();
  }

  /** The welcome screen's swipe started (true) or has ended (false). */
  setSigningIn(value: boolean): void {
    this.isSigningIn = value;
  }

  /** The welcome screen has acted on a finished sign-in and resets it with false. */
  setSignInFinished(value: boolean): void {
    this.signInFinished = value;
  }

  /** The sign-in dialog runs a sign-in (true) or is done with it (false). */
  setDialogSigningIn(value: boolean): void {
    this.isDialogSigningIn = value;
  }

  onInit(): void {
    this.signInMethod = SignInMethod.device;
  }

  /** The reader signed in with a Google or Apple account (the profile sheet offers "Sign Out"). */
  get hasAccount(): boolean {
    const type = this.user.attributes?.type;
    return type != null && ACCOUNT_TYPES.includes(type);
  }

  /** The reader's entry has a sign-in type other than the anonymous "UUID": they may comment. */
  get canComment(): boolean {
    const type = this.user.attributes?.type;
    return type != null && type !== 'UUID';
  }

  /** The sign-in dialog's Google button: `signInWithGoogle`, marked as the dialog's sign-in. */
  async signInFromDialog(): Promise<AccountState> {
    this.setDialogSigningIn(true);
    const result = await this.signInWithGoogle();
    this.setDialogSigningIn(false);
    return result;
  }

  /**
   * The profile sheet's "Sign Out": one sign-out at a time, a tap during one does nothing. A
   * failed sign-out is logged and clears the spinner; the reader keeps the entry "user_id" names.
   */
  async signOutOnce(): Promise<void> {
    if (this.isSigningOut) return;
    try {
      await this.signOut();
    } catch (error) {
      logFailure('Error signing out: ', error);
    }
  }

  /**
   * The start-up decision. Never fails: a failed look-up, or a notification screen showing, gives
   * `none` and one console line. Once the entry is found, its side tasks (push token, app version,
   * category check) only log their failures: the reader goes on by their stored entry. The device
   * entry and the category list are shared with the category controller's first load, and the
   * push token goes out while the categories are checked.
   */
  async AuthCheck(): Promise<AccountState> {
    try {
      const userId = storedUserId();
      if (userId === null) return AccountState.toCreate;
      const entry = await this._startup.deviceEntry('start-up check', String(userId));
      // A deleted entry never comes back: register anew rather than wait for it.
      if (entry === ENTRY_GONE) return this._forgetReader();
      if (entry === UNREACHABLE) {
        if (this._newsController.isFromNotification) throw new AppException(SOMETHING_WENT_WRONG);
        logFailure('Error in AuthCheck: ', new AppException('The services cannot be reached'));
        runInBackground(this._checkAgainAfterKeptFeed());
        return AccountState.offline;
      }
      if (entry === null) throw new AppException('Failed to load user data');
      if (entry.attributes === null) return this._forgetReader();
      const ids = categoryIdsOf(entry);
      const id = idOf(entry);
      runInAction(() => {
        this.user = entry;
      });
      storeUserId(id);
      await prefs().setIntList(ids);
      const inOrder = ids.length > 0 ? this._categoriesInOrder(ids) : Promise.resolve(false);
      const token = prefs().getString();
      if (token !== null) await this._sendPushToken(id, token);
      if (this._newsController.isFromNotification) throw new AppException(SOMETHING_WENT_WRONG);
      if (ids.length === 0) return AccountState.toCategory;
      runInBackground(updateAppVersionIfChanged(id, entry.attributes.appVersion));
      return (await inOrder) ? AccountState.toHome : AccountState.toCategory;
    } catch (error) {
      logFailure('Error in AuthCheck: ', error);
      return AccountState.none;
    } finally {
      this._startup.done('start-up check');
    }
  }

  /** The stored entry is gone: its reader's feed leaves the device, and a new reader registers. */
  private _forgetReader(): AccountState {
    forgetKeptFeed();
    return AccountState.toCreate;
  }

  /**
   * The reader started into the kept feed without their entry: once a fresh page replaces it, the
   * services are back, and the check runs again for the entry, the push token and the app version
   * (the reader stays where they are).
   */
  private async _checkAgainAfterKeptFeed(): Promise<void> {
    await when(() => this._newsController.keptSavedAt !== null);
    await when(() => this._newsController.keptSavedAt === null);
    await this.AuthCheck();
  }

  /** Whether every id names a category the service still has. A failed fetch raises. */
  async categoryCheck(ids: readonly number[]): Promise<boolean> {
    const categories = await this._startup.categories('start-up check');
    const known = new Set(categories.map((category) => category.id));
    return ids.every((id) => known.has(id));
  }

  /** Registers an anonymous reader under a new UUID. Failures reach the caller. */
  async signInWithUUID(): Promise<void> {
    const uuid = contentService().generateUUID();
    const name = `user${uuid.slice(0, 5)}...`;
    const entry = await this.createANewUser(uuid, getConfig().placeholderEmail, '', name, 'UUID');
    if (entry.attributes !== null) {
      runInAction(() => {
        this.user = entry;
      });
    }
  }

  /** Moves the reader onto their Google account's entry. Never fails: a failure gives `none`. */
  async signInWithGoogle(): Promise<AccountState> {
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) {
        runInAction(() => {
          this.isSignedIn = false;
          this.signInFinished = true;
          this.isSigningIn = false;
        });
        console.log('Google Sign-in failed');
        return AccountState.none;
      }
      runInAction(() => {
        this.signedInName = account.displayName || `user${account.id.slice(0, 5)}`;
        this.signedInEmail = account.email;
        this.isSignedIn = true;
      });
      if (!account.photoUrl) throw new AppException('The Google account has no photo');
      const entry = await this.getOrUpdateUser(
        account.idToken,
        account.photoUrl,
        this.signedInName,
      );
      console.log(`Google Sign-in successful: ${this.signedInEmail}`);
      if (entry.attributes !== null) {
        runInAction(() => {
          this.user = entry;
        });
      }
      const categories = entry.attributes?.userCategories;
      if (categories == null) throw new AppException('The device entry has no category list');
      return categories.length > 0 ? AccountState.toHome : AccountState.toCategory;
    } catch (error) {
      runInAction(() => {
        this.isSignedIn = false;
      });
      logFailure('Google Sign-in error: ', error);
      return AccountState.none;
    }
  }

  /** Sign in with Apple: asks for a credential, but no registration is ever completed. */
  async signInWithApple(): Promise<AccountState> {
    try {
      await getAppleSignIn().getAppleIdCredential(['email', 'fullName']);
      throw new AppException('Sign in with Apple does not register a device entry');
    } catch (error) {
      runInAction(() => {
        this.isSignedIn = false;
        this.signInFinished = true;
        this.isSigningIn = false;
      });
      logFailure('Apple Sign-in error: ', error);
      return AccountState.none;
    }
  }

  /** Facebook Login: takes the reader's name and e-mail; no device entry is touched. */
  async signInWithFacebook(): Promise<void> {
    const facebook = getFacebookLogin();
    const result = await facebook.login();
    if (result.status !== 'success') {
      runInAction(() => {
        this.isSignedIn = false;
      });
      console.log(`Facebook login failed: ${result.message}`);
      return;
    }
    const userData = await facebook.getUserData();
    const { name, email } = userData;
    if (typeof name !== 'string' || typeof email !== 'string') {
      throw new AppException('The Facebook user data has no name or e-mail');
    }
    runInAction(() => {
      this.signedInName = name;
      this.signedInEmail = email;
      this.isSignedIn = true;
    });
    console.log(`Facebook login successful: ${JSON.stringify(userData)}`);
  }

  /**
   * Moves the reader onto the entry of the Google account whose ID token `idToken` is: the content
   * service checks the token, and creates the entry ("Google") on first use. The reader's
   * previous entry is deleted, in its own reader token's name, only once the new one is bound, so
   * any failure before that leaves the reader on a working entry. Failures reach the caller.
   */
  async getOrUpdateUser(idToken: string, imageUrl: string, name: string): Promise<UserModel> {
    const previousId = this.user.id;
    const previousToken = storedReaderToken();
    const { entry, created } = await contentService().signInWithGoogle(idToken, name, imageUrl);
    if (created) await this._adopt(entry);
    else await this._bind(entry);
    await this._deletePreviousEntry(previousId, entry.id, previousToken);
    return entry;
  }

  /** Binds the entry registered under `deviceId`, or creates one. Failures reach the caller. */
  async createANewUser(
    deviceId: string,
    email: string,
    imageUrl: string,
    name: string,
    type: string,
  ): Promise<UserModel> {
    const found = await contentService().checkSignInId(deviceId);
    if (found === null) throw new AppException('Failed to load user data');
    if (found.attributes !== null) {
      await this._bind(found);
      return found;
    }
    const created = await contentService().createUser(deviceId, email, imageUrl, name, type);
    if (created === null || created.id === null) throw new AppException('Failed to create user');
    await this._adopt(created);
    return created;
  }

  /** Returns a signed-in reader to a new anonymous entry that keeps their categories. */
  async signOut(): Promise<void> {
    this.isSigningOut = true;
    try {
      await this.googleSignIn.signOut();
      forgetKeptFeed();
      runInAction(() => {
        this.isSignedIn = false;
        this.signedInName = '';
        this.signedInEmail = '';
      });
      await this.signInWithUUID();
      const userId = storedUserId();
      const categoryIds = prefs().getIntList();
      if (userId === null || categoryIds === null) {
        throw new AppException('No device entry or categories are stored');
      }
      await contentService().updateUserCategories(userId, categoryIds);
    } finally {
      runInAction(() => {
        this.isSigningOut = false;
      });
    }
    console.log('User signed out');
    this._newsController.initializeController();
  }

  /** The steps after a new entry was created: the reader goes on to choose categories. */
  private async _adopt(created: UserModel): Promise<void> {
    const id = idOf(created);
    storeUserId(id);
    runInAction(() => {
      this.user = created;
      this.isSignedIn = true;
      this.accountState = AccountState.toCategory;
      this.signInFinished = true;
    });
    await this._updatePushToken(id);
  }

  /** The bind steps: the app takes `entry` as the reader's entry, with its categories. */
  private async _bind(entry: UserModel): Promise<void> {
    const ids = categoryIdsOf(entry);
    const id = idOf(entry);
    storeUserId(id);
    await prefs().setIntList(ids);
    this._categoryController.onInit();
    runInAction(() => {
      this.accountState = AccountState.toHome;
      this.isSignedIn = true;
      this.signInFinished = true;
    });
    await this._updatePushToken(id);
  }

  /** Sends the stored push token to entry `id`; a missing token is only logged. */
  private async _updatePushToken(id: number): Promise<void> {
    const token = prefs().getString();
    if (token === null) console.log(errorText(new AppException('No push token is stored')));
    else await this._sendPushToken(id, token);
  }

  /** Sends `token` to entry `id`; a failure is only logged, as it is. */
  private async _sendPushToken(id: number, token: string): Promise<void> {
    try {
      await contentService().updateFirebaseAccessToken(id, token);
    } catch (error) {
      console.log(errorText(error));
    }
  }

  /**
   * `categoryCheck` for the start-up decision: when the categories cannot be fetched, the
   * reader's stored choice stands.
   */
  private async _categoriesInOrder(ids: readonly number[]): Promise<boolean> {
    try {
      return await this.categoryCheck(ids);
    } catch (error) {
      logFailure('Error in categoryCheck: ', error);
      return true;
    }
  }

  /**
   * Deletes the entry the reader used before signing in, now that another one is bound. Its
   * failure leaves an unused entry at the service and does not undo the sign-in.
   */
  private async _deletePreviousEntry(
    previousId: number | null,
    boundId: number | null,
    previousToken: string | null,
  ): Promise<void> {
    if (previousId === null || previousId === boundId) return;
    try {
      await contentService().deleteUser(String(previousId), previousToken);
    } catch (error) {
      logFailure('Error deleting the previous device entry: ', error);
    }
  }
}
