/**
 * Sends a push to the running browser build through the local website stand-in's development push
 * channel, the browser build's stand-in for the push service (npm start runs it).
 *
 *   npm run push -- --news 300                 a push that opens news item 300 when tapped
 *   npm run push -- --event https://…/events/x  a push that opens an event page
 *   npm run push -- --title T --body B         the notification's texts (with or without a target)
 *   npm run push -- --tap                      taps the last notification the app shows
 *
 * Options: --data-only (no notification part: the app shows nothing in the foreground),
 * --opened (as a notification the reader tapped while the app was in the background),
 * --token T (only the app whose "FCM_token" is T; otherwise every running app),
 * --channel URL (the push channel; otherwise TELVO_PUSH_CHANNEL, else the one of the back end
 * running on this checkout's data, whatever ports it took), --data DIR (that data folder, when it
 * is not backend/data).
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PUSH_CHANNEL_FILE } from '../backend/launch.mjs';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readArgs() {
  try {
    return parseArgs({
      options: {
        news: { type: 'string' },
        event: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        'data-only': { type: 'boolean', default: false },
        opened: { type: 'boolean', default: false },
        tap: { type: 'boolean', default: false },
        token: { type: 'string' },
        channel: { type: 'string' },
        data: { type: 'string' },
      },
      strict: true,
    }).values;
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}; see scripts/push.ts`);
  }
}

const values = readArgs();

/** The push channel of the back end running on this checkout's data, as it recorded it. */
async function recordedChannel(): Promise<string> {
  const dataDir = values.data ?? resolve(import.meta.dirname, '../backend/data');
  try {
    return (await readFile(join(dataDir, PUSH_CHANNEL_FILE), 'utf8')).trim();
  } catch {
    return fail('No app of this checkout is running: start it with npm start (or pass --channel).');
  }
}

const channel = values.channel ?? process.env.TELVO_PUSH_CHANNEL ?? (await recordedChannel());

/** The texts of the notification part: as given, else a line naming the target. */
function notification(): { title: string; body: string } | undefined {
  if (values['data-only']) return undefined;
  const about =
    values.news !== undefined
      ? `News item ${values.news}`
      : values.event !== undefined
        ? 'An event for you'
        : 'A message from Telvo';
  return { title: values.title ?? 'Telvo', body: values.body ?? about };
}

function request(): { path: string; body: object } {
  const token = values.token !== undefined ? { token: values.token } : {};
  if (values.tap) return { path: 'taps', body: token };
  if (values.news === undefined && values.event === undefined && values.title === undefined) {
    fail(
      'Say what to send: --news ID, --event URL or --title TEXT (or --tap); see scripts/push.ts',
    );
  }
  const data: Record<string, string> = {};
  if (values.news !== undefined) data.news_id = values.news;
  if (values.event !== undefined) data.event = values.event;
  return {
    path: 'messages',
    body: { ...token, data, notification: notification(), opened: values.opened },
  };
}

const { path, body } = request();
let response: Response;
try {
  response = await fetch(`${channel}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
} catch {
  fail(`The push channel at ${channel} does not answer: is npm start running? (or pass --channel)`);
}
const answer = (await response.json()) as {
  delivered?: number;
  messageId?: string;
  error?: string;
};
if (!response.ok) fail(`The push channel refused it: ${answer.error ?? response.status}`);
if (!answer.delivered) {
  fail(
    values.token !== undefined
      ? 'No running app has that push token.'
      : 'No running app is listening: open the app in a browser first.',
  );
}
const what = path === 'taps' ? 'Tapped the last notification' : `Sent push ${answer.messageId}`;
console.log(`${what} in ${answer.delivered} running app${answer.delivered === 1 ? '' : 's'}.`);
