'use strict';

module.exports = ({ env }) => ({
  'users-permissions': { config: { jwtSecret: env('JWT_SECRET') } },
  upload: {
    config: {
      sizeLimit: 10 * 1024 * 1024,
      // Uploads are never changed under their name: the app's pictures may come from the
      // browser's cache for a day, also when the phone has no network.
      providerOptions: { localServer: { maxage: 24 * 60 * 60 * 1000 } },
    },
  },
});
