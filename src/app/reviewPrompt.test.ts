import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFacilities } from '../platform/facility';
import { setReviewPrompt, type ReviewPrompt } from '../platform/inAppReview';
import { setUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { MemoryPrefsBackend, PrefKeys, SharedPrefs } from '../settings/SharedPrefs';
import { REVIEW_DELAY_MS, showInAppReviewIfEligible } from './reviewPrompt';

const NOW = Date.UTC(2025, 2, 14, 9, 30);
const HOUR_MS = 3_600_000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=lk.telvo.app';

class FakeReviewPrompt implements ReviewPrompt {
  available = true;
  requested = 0;
  async requestReview(): Promise<void> {
    this.requested += 1;
    if (!this.available) throw new Error('no store app');
  }
  async storePageUrl(): Promise<string> {
    return STORE_PAGE;
  }
}

class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  async canOpen(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let prompt: FakeReviewPrompt;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  prompt = new FakeReviewPrompt();
  launcher = new FakeUrlLauncher();
  setReviewPrompt(prompt);
  setUrlLauncher(launcher);
  SharedPrefs.instance.resetForTesting();
  await SharedPrefs.instance.init(new MemoryPrefsBackend());
});

afterEach(() => {
  vi.useRealTimers();
  resetFacilities();
});

const storedTime = () => SharedPrefs.instance.getInt(PrefKeys.lastReviewTime);

describe('the review prompt', () => {
  it('comes 360 s after a first start and stores the time of the check, not of the prompt', async () => {
    showInAppReviewIfEligible();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS - 1);
    expect(prompt.requested).toBe(0);
    expect(storedTime()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(prompt.requested).toBe(1);
    expect(storedTime()).toBe(NOW);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['47 hours ago: one whole day', NOW - 47 * HOUR_MS, 0],
    ['48 hours ago: two whole days', NOW - 48 * HOUR_MS, 1],
    ['in the future (clock moved back)', NOW + 72 * HOUR_MS, 0],
  ])('last due %s', async (_case, last, prompts) => {
    await SharedPrefs.instance.setInt(PrefKeys.lastReviewTime, last);
    showInAppReviewIfEligible();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(prompt.requested).toBe(prompts);
    expect(storedTime()).toBe(prompts ? NOW : last);
  });

  it('opens the store page where there is no in-app review, and stores the time all the same', async () => {
    prompt.available = false;
    showInAppReviewIfEligible();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(launcher.opened).toEqual([STORE_PAGE]);
    expect(storedTime()).toBe(NOW);
  });
});
