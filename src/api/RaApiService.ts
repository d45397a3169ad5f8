import type { AppConfig } from '../config';
import { markReported } from '../lib/background';
import { errorText } from '../lib/failures';
import { send, type HttpRequest } from './http';
import { on } from './url';

/** Interactions the feedback service records. */
export type FeedbackType = 'like' | 'click' | 'read' | 'share';

/**
 * Client of the feedback service. It only sends: answers are not examined, and a transport failure
 * is written to the console as it is (its text form alone) and raised again for the caller's
 * background helper.
 */
export class RaApiService {
  private readonly _url: ReturnType<typeof on>;
  private readonly _apiKey: string;

  constructor(config: Pick<AppConfig, 'feedbackBaseUrl' | 'feedbackApiKey'>) {
    this._url = on(config.feedbackBaseUrl);
    this._apiKey = config.feedbackApiKey;
  }

  async sendFeedback(itemId: number, userId: number, feedbackType: FeedbackType): Promise<void> {
    console.log(`item: ${itemId},  user: ${userId},  feedback: ${feedbackType}`);
    const event = {
      FeedbackType: feedbackType,
      ItemId: String(itemId),
      Timestamp: new Date().toISOString(),
      UserId: String(userId),
    };
    await this._deliver({
      method: 'POST',
      url: this._url`/api/feedback`,
      headers: this._buildHeaders(),
      body: JSON.stringify([event]),
    });
  }

  async deleteFeedback(itemId: number, userId: number): Promise<void> {
    console.log(`item: ${itemId},  user: ${userId},  deleteFeedback: like`);
    await this._deliver({
      method: 'DELETE',
      url: this._url`/api/feedback/like/${userId}/${itemId}`,
      headers: this._buildHeaders(),
    });
  }

  private _buildHeaders(): Record<string, string> {
    return { 'X-API-Key': this._apiKey, 'Content-Type': 'application/json' };
  }

  private async _deliver(request: HttpRequest): Promise<void> {
    try {
      await send(request);
    } catch (error) {
      console.log(errorText(error));
      throw markReported(error);
    }
  }
}
