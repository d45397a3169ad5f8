/*
 * Reads the whole built app into one string and checks which of the stack's credentials occur in
 * it: two must, two must not.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, requiredEnv, test } from './support/fixtures';

test("the built app carries the app's own token and key, never the full-access token or the feedback read key", async ({
  stack,
}) => {
  const dir = requiredEnv('TELVO_E2E_APP_DIR');
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((entry) =>
    entry.isFile(),
  );
  // Latin-1 turns each byte into one character, so binary files can be read too and ASCII text in
  // them is still found.
  const bundle = (
    await Promise.all(files.map((file) => readFile(join(file.parentPath, file.name), 'latin1')))
  ).join('\n');
  expect(bundle).toContain(stack.contentApiToken);
  expect(bundle).not.toContain(stack.adminApiToken);
  expect(bundle).toContain(stack.feedbackApiKey);
  expect(bundle).not.toContain(stack.feedbackReadKey);
});
