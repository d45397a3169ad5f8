import { cors } from 'hono/cors';

/** CORS for the app, which calls the services from its own loopback origin. */
export const appCors = (allowHeaders: string[], allowMethods: string[]) =>
  cors({ origin: '*', allowHeaders, allowMethods: [...allowMethods, 'OPTIONS'], maxAge: 600 });
