import { logFailure } from './failures';

/** Failures whose console line their own operation has already written. */
const reported = new WeakSet<object>();

/** Marks a failure as already written to the console, so the background helper stays quiet. */
export function markReported<E>(error: E): E {
  if (typeof error === 'object' && error !== null) reported.add(error);
  return error;
}

/**
 * Starts work that nobody waits for (feedback events, fire-and-forget writes). A failure ends here:
 * it is written to the console once and never left as an unhandled rejection.
 */
export function runInBackground(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    if (typeof error === 'object' && error !== null && reported.has(error)) return;
    logFailure('Background work failed: ', error);
  });
}
