'use strict';

// Runs the Strapi content service. Started by launch.mjs, which passes every setting through
// the environment and keeps an IPC channel open: when that channel closes (the launcher has
// gone), the service stops too.

const fs = require('fs');
const path = require('path');
const createStrapi = require('@strapi/strapi');

const appDir = path.resolve(__dirname, '..');
// The upload provider wants its folder to exist before it starts.
fs.mkdirSync(path.join(process.env.PUBLIC_DIR, 'uploads'), { recursive: true });

const app = createStrapi({ appDir, distDir: appDir });

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  try {
    await app.destroy();
  } finally {
    process.exit(0);
  }
};

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('disconnect', stop);

app.start();
