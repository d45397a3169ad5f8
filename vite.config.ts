import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appWorkerPlugin } from './scripts/appWorker.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { ionicComponentsPlugin } from './scripts/ionicComponents.ts';
import { snapshotScriptPlugin } from './scripts/snapshotScript.ts';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    ionicComponentsPlugin(),
    snapshotScriptPlugin(),
    appWorkerPlugin(),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true },
});
