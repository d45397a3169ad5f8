/** The text form of any thrown value, as written into console lines. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // Objects without a usable toString (e.g. created with a null prototype).
    return Object.prototype.toString.call(error);
  }
}

/** Writes the console line of a failure: `prefix` followed by the error's text form. */
export function logFailure(prefix: string, error: unknown): void {
  console.log(prefix + errorText(error));
}
