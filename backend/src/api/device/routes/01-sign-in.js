'use strict';

/** The two ways a reader token is issued for an existing entry (see the device controller). */
module.exports = {
  routes: [
    { method: 'POST', path: '/devices/google-sign-in', handler: 'device.googleSignIn' },
    { method: 'POST', path: '/devices/:id/claim', handler: 'device.claim' },
  ],
};
