// Starts Telvo's three services on loopback: the Strapi content service, the website stand-in
// and the feedback stand-in. Plain Node with built-ins only, so the app's tests and scripts can
// import it without the back end's own dependencies.
//
//   node backend/launch.mjs        runs the stack until Ctrl-C, with the data in backend/data

import { spawn } from 'node:child_process';
import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const BACKEND_DIR = path.dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const DEFAULT_AVATAR_PATH = '/uploads/default_user_6b4c6d5dd2.png';
const PLACEHOLDER_EMAIL = 'anonymous@example.com';
/**
 * The file in a data folder that holds the address of the running stack's development push
 * channel while it runs: `npm run push` finds the stack of its own checkout through it, on
 * whatever ports it took.
 */
export const PUSH_CHANNEL_FILE = 'push-channel';
/** OAuth client id of the development sign-in: the audience of the local issuer's ID tokens. */
const DEV_GOOGLE_CLIENT_ID = 'telvo-local-development.apps.googleusercontent.com';
/** Ports the command line tries first, so that a developer's settings stay valid between runs. */
export const CLI_PORTS = { content: 1337, site: 3100, feedback: 3200 };
/** Variables of the parent's environment that the services may see; nothing else is passed on. */
const INHERITED_ENV = [
  'PATH',
  'HOME',
  'TMPDIR',
  'TEMP',
  'TMP',
  'LANG',
  'LC_ALL',
  'TZ',
  'SYSTEMROOT',
];

const hex = (bytes) => randomBytes(bytes).toString('hex');
const base64 = (bytes) => randomBytes(bytes).toString('base64');

/** The signing key of the website stand-in's ID-token issuer, a private JWK as text. */
const devIdTokenSigningKey = () =>
  JSON.stringify(
    generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' }),
  );

/** Values of the Firebase shape for development: the stack has no push service. */
const devFirebaseApiKey = () => `AIza${randomBytes(27).toString('base64url').slice(0, 35)}`;

/**
 * The generated token, key and secrets of a data folder: made on first use, then kept, so the
 * settings printed once stay valid.
 */
async function loadSecrets(dataDir) {
  const file = path.join(dataDir, 'secrets.json');
  let stored = {};
  try {
    stored = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    // A fresh data folder.
  }
  const secrets = {
    ...(stored.devIdTokenSigningKey ? {} : { devIdTokenSigningKey: devIdTokenSigningKey() }),
    contentApiToken: hex(128),
    adminApiToken: hex(128),
    feedbackApiKey: randomUUID(),
    feedbackReadKey: randomUUID(),
    firebaseApiKey: devFirebaseApiKey(),
    appKeys: [base64(16), base64(16), base64(16), base64(16)].join(','),
    apiTokenSalt: base64(16),
    adminJwtSecret: base64(32),
    transferTokenSalt: base64(16),
    jwtSecret: base64(32),
    ...stored,
  };
  if (Object.keys(secrets).length !== Object.keys(stored).length) {
    await writeFile(file, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 });
  }
  return secrets;
}

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** The preferred port when it is free, otherwise one the system picks, never one in `taken`. */
async function freePort(preferred, taken) {
  if (preferred && !taken.includes(preferred)) {
    try {
      return await listenOn(preferred);
    } catch {
      // In use: fall back to any free port.
    }
  }
  for (;;) {
    const port = await listenOn(0);
    if (!taken.includes(port)) return port;
  }
}

function inheritedEnv() {
  const env = {};
  for (const name of INHERITED_ENV)
    if (process.env[name] !== undefined) env[name] = process.env[name];
  return env;
}

/** Splits a stream into lines and hands each to `onLine`. */
function forEachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => rest && onLine(rest));
}

/**
 * Starts one service as a child process with an IPC channel: the services stop by themselves
 * when the channel closes, so they never outlive this process, even when it is killed.
 */
function startService({ name, args, env, logDir, log }) {
  const child = spawn(process.execPath, args, {
    cwd: BACKEND_DIR,
    env: { ...inheritedEnv(), ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const file = createWriteStream(path.join(logDir, `${name}.log`), { flags: 'a' });
  const recent = [];
  const onLine = (line) => {
    file.write(`${line}\n`);
    recent.push(line);
    if (recent.length > 30) recent.shift();
    log?.(`[${name}] ${line}`);
  };
  forEachLine(child.stdout, onLine);
  forEachLine(child.stderr, onLine);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      file.end();
      resolve({ code, signal });
    });
  });
  // The channel carries no messages; it is only there to close when this process goes.
  child.on('error', () => {});
  child.channel?.unref();
  return { name, child, exited, recent };
}

const isRunning = ({ child }) => child.exitCode === null && child.signalCode === null;

async function stopService(service) {
  if (!isRunning(service)) return;
  service.child.kill('SIGTERM');
  const timer = setTimeout(() => service.child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await service.exited;
  clearTimeout(timer);
}

/** Waits until the service answers HTTP at `url`; fails when it exits first or takes too long. */
async function waitUntilAnswering(service, url, deadline) {
  let exit;
  service.exited.then((result) => (exit = result));
  while (Date.now() < deadline) {
    if (exit) {
      throw new Error(
        `The ${service.name} service exited (${exit.signal ?? exit.code}) before it was ready:\n` +
          service.recent.join('\n'),
      );
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  throw new Error(
    `The ${service.name} service did not answer within ${READY_TIMEOUT_MS / 1000} s:\n` +
      service.recent.join('\n'),
  );
}

function settingsFor({ contentPort, sitePort, feedbackPort, secrets }) {
  const contentBaseUrl = `http://${HOST}:${contentPort}`;
  const siteBaseUrl = `http://${HOST}:${sitePort}`;
  return {
    siteBaseUrl,
    contentBaseUrl,
    contentApiToken: secrets.contentApiToken,
    adminApiToken: secrets.adminApiToken,
    feedbackBaseUrl: `http://${HOST}:${feedbackPort}`,
    feedbackApiKey: secrets.feedbackApiKey,
    feedbackReadKey: secrets.feedbackReadKey,
    privacyPolicyUrl: `${siteBaseUrl}/privacy-policy`,
    defaultUserImageUrl: `${contentBaseUrl}${DEFAULT_AVATAR_PATH}`,
    placeholderEmail: PLACEHOLDER_EMAIL,
    devPushChannelUrl: `${siteBaseUrl}/dev/push`,
    devIdTokenUrl: `${siteBaseUrl}/dev/google/id-token`,
  };
}

/**
 * The app's build variables for a deployment's `settings`, named as the app reads them, with the
 * push project's options in `settings.push`. Only the settings the app reads are written: never the
 * full-access token or the feedback read key.
 */
export function appEnv(settings) {
  return {
    VITE_SITE_BASE_URL: settings.siteBaseUrl,
    VITE_CONTENT_BASE_URL: settings.contentBaseUrl,
    VITE_CONTENT_API_TOKEN: settings.contentApiToken,
    VITE_FEEDBACK_BASE_URL: settings.feedbackBaseUrl,
    VITE_FEEDBACK_API_KEY: settings.feedbackApiKey,
    VITE_PRIVACY_POLICY_URL: settings.privacyPolicyUrl,
    VITE_DEFAULT_USER_IMAGE_URL: settings.defaultUserImageUrl,
    VITE_PLACEHOLDER_EMAIL: settings.placeholderEmail,
    VITE_FIREBASE_API_KEY: settings.push.apiKey,
    VITE_FIREBASE_APP_ID: settings.push.appId,
    VITE_FIREBASE_MESSAGING_SENDER_ID: settings.push.messagingSenderId,
    VITE_FIREBASE_PROJECT_ID: settings.push.projectId,
    VITE_FIREBASE_STORAGE_BUCKET: settings.push.storageBucket,
    ...(settings.devPushChannelUrl && { VITE_DEV_PUSH_CHANNEL_URL: settings.devPushChannelUrl }),
    ...(settings.buildNumber && { VITE_BUILD_NUMBER: settings.buildNumber }),
  };
}

/** The local stack's build variables, with the development push options. */
function buildEnv(settings, secrets) {
  return appEnv({
    ...settings,
    push: {
      apiKey: secrets.firebaseApiKey,
      appId: '1:734512896301:android:5d2f3c4b1a0e9f8d7c6b5a',
      messagingSenderId: '734512896301',
      projectId: 'telvo-dev',
      storageBucket: 'telvo-dev.appspot.com',
    },
  });
}

function tsxLoader() {
  return pathToFileURL(path.join(BACKEND_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
}

/**
 * Starts the content service, the website and the feedback service on free loopback ports and
 * resolves once all three answer. `dataDir` keeps the databases, uploads and generated secrets
 * between runs; an empty one is seeded with demo content.
 */
export async function launchStack({
  dataDir = path.join(BACKEND_DIR, 'data'),
  log,
  ports = {},
} = {}) {
  const root = path.resolve(dataDir);
  const logDir = path.join(root, 'logs');
  await mkdir(logDir, { recursive: true });
  const secrets = await loadSecrets(root);
  const contentPort = await freePort(ports.content, []);
  const sitePort = await freePort(ports.site, [contentPort]);
  const feedbackPort = await freePort(ports.feedback, [contentPort, sitePort]);
  const settings = settingsFor({ contentPort, sitePort, feedbackPort, secrets });

  const common = { logDir, log };
  const services = [
    startService({
      ...common,
      name: 'content',
      args: [path.join(BACKEND_DIR, 'content', 'start.js')],
      env: {
        NODE_ENV: 'production',
        PORT: String(contentPort),
        PUBLIC_URL: settings.contentBaseUrl,
        SITE_BASE_URL: settings.siteBaseUrl,
        PLACEHOLDER_EMAIL: settings.placeholderEmail,
        DATABASE_FILENAME: path.join(root, 'content', 'content.db'),
        PUBLIC_DIR: path.join(root, 'content', 'public'),
        CONTENT_API_TOKEN: secrets.contentApiToken,
        CONTENT_ADMIN_API_TOKEN: secrets.adminApiToken,
        APP_KEYS: secrets.appKeys,
        API_TOKEN_SALT: secrets.apiTokenSalt,
        ADMIN_JWT_SECRET: secrets.adminJwtSecret,
        TRANSFER_TOKEN_SALT: secrets.transferTokenSalt,
        JWT_SECRET: secrets.jwtSecret,
        // Google sign-ins are checked against the website stand-in's development issuer.
        GOOGLE_ID_TOKEN_JWKS_URL: `${settings.siteBaseUrl}/dev/google/jwks.json`,
        GOOGLE_ID_TOKEN_ISSUERS: settings.siteBaseUrl,
        GOOGLE_ID_TOKEN_AUDIENCE: DEV_GOOGLE_CLIENT_ID,
        STRAPI_TELEMETRY_DISABLED: 'true',
        STRAPI_DISABLE_UPDATE_NOTIFICATION: 'true',
        STRAPI_HIDE_STARTUP_MESSAGE: 'true',
        // No .env file of the app is read by the content service.
        ENV_PATH: path.join(root, 'content', '.env'),
      },
    }),
    startService({
      ...common,
      name: 'feedback',
      args: ['--import', tsxLoader(), path.join(BACKEND_DIR, 'feedback', 'main.ts')],
      env: {
        PORT: String(feedbackPort),
        FEEDBACK_DATABASE: path.join(root, 'feedback.db'),
        FEEDBACK_API_KEY: secrets.feedbackApiKey,
        FEEDBACK_READ_KEY: secrets.feedbackReadKey,
      },
    }),
    startService({
      ...common,
      name: 'site',
      args: ['--import', tsxLoader(), path.join(BACKEND_DIR, 'site', 'main.ts')],
      env: {
        PORT: String(sitePort),
        DEV_ID_TOKEN_SIGNING_KEY: secrets.devIdTokenSigningKey,
        DEV_GOOGLE_CLIENT_ID,
        SITE_BASE_URL: settings.siteBaseUrl,
        CONTENT_BASE_URL: settings.contentBaseUrl,
        CONTENT_API_TOKEN: secrets.contentApiToken,
        FEEDBACK_BASE_URL: settings.feedbackBaseUrl,
        FEEDBACK_READ_KEY: secrets.feedbackReadKey,
      },
    }),
  ];
  const [content, feedback, site] = services;
  const pushChannelFile = path.join(root, PUSH_CHANNEL_FILE);

  let stopped;
  const stop = () => {
    stopped ??= (async () => {
      process.off('exit', killOnExit);
      await rm(pushChannelFile, { force: true });
      await Promise.all(services.map(stopService));
    })();
    return stopped;
  };
  // A parent that exits without calling stop() still takes its services along.
  const killOnExit = () => {
    rmSync(pushChannelFile, { force: true });
    services.filter(isRunning).forEach(({ child }) => child.kill('SIGTERM'));
  };
  process.on('exit', killOnExit);

  try {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    await Promise.all([
      waitUntilAnswering(content, `${settings.contentBaseUrl}/_health`, deadline),
      waitUntilAnswering(feedback, `${settings.feedbackBaseUrl}/health`, deadline),
      waitUntilAnswering(site, `${settings.siteBaseUrl}/health`, deadline),
    ]);
    await writeFile(pushChannelFile, `${settings.devPushChannelUrl}\n`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { settings, env: buildEnv(settings, secrets), stop };
}

async function main() {
  const started = Date.now();
  const stack = await launchStack({ log: (line) => console.log(line), ports: CLI_PORTS });
  const { settings, env } = stack;
  console.log(`
Telvo back end ready in ${((Date.now() - started) / 1000).toFixed(1)} s
  content service  ${settings.contentBaseUrl}
  website          ${settings.siteBaseUrl}
  feedback service ${settings.feedbackBaseUrl}
  push channel     ${settings.devPushChannelUrl} (npm run push)

App settings (for a .env file):
${Object.entries(env)
  .map(([name, value]) => `${name}=${value}`)
  .join('\n')}

Press Ctrl-C to stop.`);
  const shutDown = async () => {
    await stack.stop();
    process.exit(0);
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
