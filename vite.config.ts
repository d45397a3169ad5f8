import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appWorkerPlugin } from './scripts/appWorker.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), appWorkerPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true },
});
