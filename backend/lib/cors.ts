import { cors } from 'hono/cors';

/** How long browsers may keep a pre-flight's answer (Chromium keeps it two hours at most). */
const PREFLIGHT_MAX_AGE_S = 7200;

/** CORS for the app, which calls the services from its own loopback origin. */
export const appCors = (allowHeaders: string[], allowMethods: string[]) =>
  cors({
    origin: '*',
    allowHeaders,
    allowMethods: [...allowMethods, 'OPTIONS'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
