import { runInBackground } from '../lib/background';
import { getReviewPrompt } from '../platform/inAppReview';
import { getUrlLauncher } from '../platform/urlLauncher';
import { PrefKeys, SharedPrefs } from '../settings/SharedPrefs';

/** How long after the root is first shown a due review prompt comes. */
export const REVIEW_DELAY_MS = 360_000;
/** Whole days since the last prompt before the next one is due. */
const DAYS_BETWEEN_PROMPTS = 2;
const DAY_MS = 86_400_000;

/**
 * Asks for the platform's review dialog, or opens the app's store page where there is none, and
 * stores `checkTime` as the last time the prompt was due. Neither request is waited for.
 */
export async function requestReview(checkTime: number): Promise<void> {
  const prompt = getReviewPrompt();
  runInBackground(
    prompt.requestReview().catch(async () => getUrlLauncher().open(await prompt.storePageUrl())),
  );
  await SharedPrefs.instance.setInt(PrefKeys.lastReviewTime, checkTime);
}

/**
 * Schedules the review prompt when at least two whole days have passed since it was last due (or
 * it never was): it comes after `REVIEW_DELAY_MS`, with the time of this check. A stored time
 * later than now (the clock was moved back) counts as not due.
 */
export function showInAppReviewIfEligible(): void {
  const checkTime = Date.now();
  const last = SharedPrefs.instance.getInt(PrefKeys.lastReviewTime);
  if (last !== null && Math.trunc((checkTime - last) / DAY_MS) < DAYS_BETWEEN_PROMPTS) return;
  setTimeout(() => runInBackground(requestReview(checkTime)), REVIEW_DELAY_MS);
}
