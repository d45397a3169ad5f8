/** Every key the app keeps in the settings store. */
export const PrefKeys = {
  /** Integer: id of the reader's device entry at the content service. */
  userId: 'user_id',
  /**
   * Text: the reader token the content service issued for that entry; it goes with every
   * request made in the reader's name and never into a console line.
   */
  readerToken: 'reader_token',
  /** Text: the device's push token. */
  fcmToken: 'FCM_token',
  /** Text: JSON array of the chosen category ids, e.g. [3,7,12]. */
  userCategoryIds: 'user_category_ids',
  /** Text: JSON array of texts, each the JSON object of one category. */
  allCategories: 'AllCategories',
  /** Integer: milliseconds since the epoch when the review prompt was last due. */
  lastReviewTime: 'lastReviewTime',
  /** Text: JSON array of the ids of the items the reader opened last, the latest at the end. */
  readNewsIds: 'read_news_ids',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
