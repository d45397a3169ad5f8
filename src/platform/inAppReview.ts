import { App } from '@capacitor/app';
import { InAppReview } from '@capacitor-community/in-app-review';
import { nativeOrBrowser } from './facility';

/** The platform's prompt to rate the app. */
export interface ReviewPrompt {
  /** Asks for the platform's review dialog; rejects where there is none (no store app). */
  requestReview(): Promise<void>;
  /** The address of the app's page in the platform's store. */
  storePageUrl(): Promise<string>;
}

/** Google Play's in-app review on Android. */
class CapacitorReviewPrompt implements ReviewPrompt {
  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }

  async storePageUrl(): Promise<string> {
    const { id } = await App.getInfo();
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  }
}

/**
 * Development stand-in for the browser build, which has no store: it writes to the console that a
 * review would be requested, and the app stores the time of the check as after a real request.
 */
class DevelopmentReviewPrompt implements ReviewPrompt {
  async requestReview(): Promise<void> {
    console.log('Development review prompt: an in-app review would be requested now');
  }

  async storePageUrl(): Promise<string> {
    throw new Error('a browser has no app store');
  }
}

export const { get: getReviewPrompt, set: setReviewPrompt } = nativeOrBrowser<ReviewPrompt>(
  () => new CapacitorReviewPrompt(),
  () => new DevelopmentReviewPrompt(),
);
