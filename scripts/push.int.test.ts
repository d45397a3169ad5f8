import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, inject, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const stack = inject('stack');

/** Runs `npm run push` with `args`; answers its exit code and what it printed. */
async function push(args: string[]): Promise<{ code: number; output: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/push.ts'), ...args],
      { cwd: root, env: { PATH: process.env.PATH ?? '' } },
    );
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

/** A running app's side of the push channel: resolves with the first push it receives. */
async function listen(token: string): Promise<{ firstPush: Promise<unknown>; close(): void }> {
  const abort = new AbortController();
  const response = await fetch(
    `${stack.devPushChannelUrl}/stream?token=${encodeURIComponent(token)}`,
    { signal: abort.signal },
  );
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const firstPush = (async () => {
    let text = '';
    for (;;) {
      const match = /event: push\ndata: (.*)\n\n/.exec(text);
      if (match) return JSON.parse(match[1]) as unknown;
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      text += value;
    }
  })();
  // Gives the channel a moment to register the stream.
  await new Promise((done) => setTimeout(done, 50));
  return { firstPush, close: () => abort.abort() };
}

describe('npm run push', () => {
  it('finds the push channel of the back end running on the data folder, on its own ports', async () => {
    const app = await listen('push-command');
    try {
      const sent = await push([
        '--data',
        inject('stackDataDir'),
        '--news',
        '300',
        '--token',
        'push-command',
      ]);
      expect(sent).toEqual({
        code: 0,
        output: expect.stringMatching(/^Sent push .+ in 1 running app\.\n$/),
      });
      expect(await app.firstPush).toMatchObject({
        data: { news_id: '300' },
        notification: { title: 'Telvo', body: 'News item 300' },
      });
    } finally {
      app.close();
    }
  });

  it('says so when no back end runs on the data folder', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'telvo-no-stack-'));
    try {
      expect(await push(['--data', empty, '--news', '300'])).toEqual({
        code: 1,
        output:
          'No app of this checkout is running: start it with npm start (or pass --channel).\n',
      });
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });
});
