import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

export function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/**
 * Serves the app on 127.0.0.1 and stops on SIGTERM, SIGINT, or when the launcher's IPC channel
 * closes (the launcher has gone), so no service outlives the stack.
 */
export function serveOnLoopback(app: Hono, port: number, name: string, onStop?: () => void): void {
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
    console.log(`${name} listening on http://127.0.0.1:${info.port}`);
  });
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close(() => {
      onStop?.();
      process.exit(0);
    });
    if ('closeAllConnections' in server) server.closeAllConnections();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
}
