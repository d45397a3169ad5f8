'use strict';

/**
 * A reader's like and a share, each one change applied by the service (see the news controller).
 * The whole-item update stays with full access.
 */
module.exports = {
  routes: [
    { method: 'PUT', path: '/newss/:id/reaction', handler: 'news.react' },
    { method: 'DELETE', path: '/newss/:id/reaction', handler: 'news.unreact' },
    { method: 'POST', path: '/newss/:id/shares', handler: 'news.share' },
  ],
};
