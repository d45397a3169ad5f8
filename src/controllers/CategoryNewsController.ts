import { makeAutoObservable, runInAction } from 'mobx';
import { ENTRY_GONE, UNREACHABLE, contentService } from '../api';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { AppException } from '../models/AppException';
import type { CategoryModel } from '../models/CategoryModel';
import './mobxSetup';
import { keepChips, readKeptFeed } from './keptFeed';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { prefs } from './services';
import { storedUserId } from '../settings/reader';
import { StartupLookups } from './StartupLookups';

/** The label of the chip that shows the unfiltered feed; not a category of the service. */
export const ALL_CATEGORIES_LABEL = 'All';

/** All categories, the reader's chosen ones (by name) and the home feed's chip labels. */
export class CategoryNewsController {
  /** A category switch, or the drawer's save, is running; chip taps wait for it. */
  isSwitchingCategory = false;
  /** Every category, in the service's order. */
  categoryList: CategoryModel[] = [];
  /** "All", then the names of the reader's categories in the order of `categoryList`. */
  feedCategoryNames: string[] = [ALL_CATEGORIES_LABEL];
  /** Names of the categories the reader has chosen (edited by the category screen and drawer). */
  selectedCategoryNames: string[] = [];

  private readonly _newsController: NewsController;
  /** Shares the first load's look-ups with the start-up check. */
  private readonly _startup: StartupLookups;
  /** Category fetches under way; several overlap when the init hook runs again during one. */
  private _categoryFetches = 0;
  /** Counts the reader's edits of the selection, so a fetch can tell one made while it ran. */
  private _selectionEdits = 0;
  private _initialised = false;
  /** The chips on screen are the kept ones standing in until the reader's entry answers. */
  private _chipsStandIn = false;
  /** The reader's entry has answered (or failed to) at least once. */
  private _entryAnswered = false;

  constructor() {
    this._newsController = registry.put(NewsController);
    this._startup = registry.put(StartupLookups);
    makeAutoObservable<CategoryNewsController, '_newsController' | '_startup'>(this, {
      _newsController: false,
      _startup: false,
    });
  }

  onInit(): void {
    if (!this._initialised) {
      this._initialised = true;
      runInBackground(this._startFromKeptChips());
    }
    this._initializeController();
  }

  /** A returning reader's chips start as kept with the feed page, until their entry's arrive. */
  private async _startFromKeptChips(): Promise<void> {
    if (storedUserId() === null) return;
    const initial = this.feedCategoryNames;
    const chips = (await readKeptFeed())?.chips ?? [];
    if (chips.length === 0 || this.feedCategoryNames !== initial || this._entryAnswered) return;
    runInAction(() => {
      this.feedCategoryNames = chips;
      this._chipsStandIn = true;
    });
  }

  /** The category list is being fetched. */
  get isFetchingCategories(): boolean {
    return this._categoryFetches > 0;
  }

  /**
   * Starts the categories over when there are none to show and none on their way, as after a
   * failed fetch: the screens that need them call this when they open and on the reader's retry.
   */
  reloadIfEmpty(): void {
    if (this.categoryList.length === 0 && !this.isFetchingCategories) this._initializeController();
  }

  /**
   * Index in `feedCategoryNames` of the highlighted chip: the chip of the category the feed shows
   * ("All" for the unfiltered feed), so that the chips never tell another feed than the one shown;
   * -1 while no chip has the feed's category.
   */
  get selectedCategoryIndex(): number {
    const filter = this._newsController.selectedCategoryIds;
    return this.feedCategoryNames.findIndex((label) => this._filterOf(label) === filter);
  }

  /** Replaces the reader's selection (the drawer's chips, "Select all" and "Clear"). Saves nothing. */
  setSelectedCategoryNames(names: readonly string[]): void {
    this._selectionEdits += 1;
    this.selectedCategoryNames = [...names];
  }

  /**
   * The category screen's chips changed: the selection becomes `names`, and the home feed's chips
   * become "All" followed by them. Saves nothing.
   */
  applyChipSelection(names: readonly string[]): void {
    this._selectionEdits += 1;
    this.selectedCategoryNames = [...names];
    this.feedCategoryNames = [ALL_CATEGORIES_LABEL, ...names];
    keepChips(this.feedCategoryNames);
  }

  /** The drawer marks its save of the reader's categories as running (true) or done (false). */
  setSwitchingCategory(value: boolean): void {
    this.isSwitchingCategory = value;
  }

  /** Fetches the categories, then the reader's choice among them. Never fails. */
  async fetchInitialData(): Promise<void> {
    try {
      await this._fetchCategories();
      await this.fetchUserCategories();
    } finally {
      this._startup.done('category load');
    }
  }

  /**
   * Rebuilds the chip labels and the chosen names from the reader's device entry, unless the
   * reader changed the selection while the entry was on its way: the chips were on screen then.
   */
  async fetchUserCategories(): Promise<void> {
    try {
      const userId = storedUserId();
      if (userId === null) return;
      const edits = this._selectionEdits;
      const user = await this._startup.deviceEntry('category load', String(userId));
      if (user === UNREACHABLE) {
        logFailure(
          'Error fetching user categories: ',
          new AppException('Failed to fetch user details'),
        );
        await this._showKeptChips();
        return;
      }
      if (user === ENTRY_GONE || user === null) {
        throw new AppException('Failed to fetch user details');
      }
      const attributes = user.attributes;
      if (!attributes) throw new AppException('No device entry for the stored id');
      const chosen = this._chosenCategories(attributes.userCategories);
      if (this._selectionEdits !== edits) return;
      runInAction(() => {
        this._chipsStandIn = false;
        this.feedCategoryNames = [ALL_CATEGORIES_LABEL];
        this.selectedCategoryNames = [];
        for (const category of chosen) {
          this.feedCategoryNames.push(category.categoryName);
          this.selectedCategoryNames.push(category.categoryName);
        }
      });
      // Without the category list the chips say nothing of the reader's choice.
      if (this.categoryList.length > 0) keepChips(this.feedCategoryNames);
    } catch (error) {
      logFailure('Error fetching user categories: ', error);
      // A refusal is no reason to read what was kept: the stand-in chips go.
      if (this._chipsStandIn) {
        runInAction(() => {
          this._chipsStandIn = false;
          this.feedCategoryNames = [ALL_CATEGORIES_LABEL];
        });
      }
    } finally {
      runInAction(() => {
        this._entryAnswered = true;
      });
    }
  }

  /** The chips kept with the feed page, for a feed that shows the kept page. */
  private async _showKeptChips(): Promise<void> {
    const chips = (await readKeptFeed())?.chips;
    if (chips === undefined || chips.length === 0) return;
    runInAction(() => {
      this.feedCategoryNames = chips;
    });
  }

  /** Switches the feed to the category of a chip ("All": the unfiltered feed). */
  async selectCategory(label: string): Promise<void> {
    this.isSwitchingCategory = true;
    try {
      const news = this._newsController;
      news.setSelectedCategoryIds(this._filterFor(label));
      news.resetNewsLists();
      await news.fetchNews(false);
    } catch (error) {
      logFailure('Error selecting category: ', error);
    } finally {
      runInAction(() => {
        this.isSwitchingCategory = false;
      });
    }
  }

  /**
   * Saves the chosen names to the reader's device entry. False when no entry is stored; a refused
   * request raises.
   */
  async updateUserCategories(): Promise<boolean> {
    const userId = storedUserId();
    if (userId === null) {
      console.log('Failed to get device ID');
      return false;
    }
    const ids = this.categoryList
      .filter((category) => this.selectedCategoryNames.includes(category.categoryName))
      .map((category) => category.id);
    return contentService().updateUserCategories(userId, ids);
  }

  /**
   * Returns the selection to the categories stored in "user_category_ids", in the order of
   * `categoryList`: unsaved changes go, and with none stored the selection ends up empty.
   */
  restoreSavedSelection(): void {
    const stored = new Set(prefs().getIntList() ?? []);
    const names = [...this.selectedCategoryNames];
    for (const category of this.categoryList) {
      const at = names.indexOf(category.categoryName);
      if (stored.has(category.id)) {
        if (at < 0) names.push(category.categoryName);
      } else if (at >= 0) {
        names.splice(at, 1);
      }
    }
    this.setSelectedCategoryNames(names);
  }

  private _initializeController(): void {
    this._setDefaultValue();
    runInBackground(this.fetchInitialData());
  }

  /**
   * The lists stay as they are until the fetches replace them: the chips on screen keep what they
   * showed while a refresh runs, and after a refresh that failed.
   */
  private _setDefaultValue(): void {
    this.isSwitchingCategory = false;
  }

  private async _fetchCategories(): Promise<void> {
    runInAction(() => {
      this._categoryFetches += 1;
    });
    try {
      const categories = await this._startup.categories('category load');
      runInAction(() => {
        this.categoryList = categories;
      });
    } catch (error) {
      logFailure('Error fetching categories: ', error);
    } finally {
      runInAction(() => {
        this._categoryFetches -= 1;
      });
    }
  }

  /** The categories of `categoryList`, in its order, that the entry's categories name. */
  private _chosenCategories(userCategories: CategoryModel[] | null): CategoryModel[] {
    if (this.categoryList.length === 0) return [];
    if (userCategories === null) throw new AppException('The device entry has no category list');
    const ids = new Set(userCategories.map((category) => category.id));
    return this.categoryList.filter((category) => ids.has(category.id));
  }

  /** The feed filter of a chip label: "" for "All", else the matching category's id. */
  private _filterFor(label: string): string {
    const filter = this._filterOf(label);
    if (filter === null) throw new AppException(`No category named ${label}`);
    return filter;
  }

  /** `_filterFor`, with null when no category has the label. */
  private _filterOf(label: string): string | null {
    if (label === ALL_CATEGORIES_LABEL) return '';
    const wanted = label.toLowerCase();
    const category = this.categoryList.find((c) => c.categoryName.toLowerCase() === wanted);
    return category ? String(category.id) : null;
  }
}
