/**
 * The app's own failure: a message text whose text form is "Exception: " followed by the message.
 * Console lines put that text form after their prefix, e.g. "Error fetching news by category: Exception: ...".
 */
export class AppException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
