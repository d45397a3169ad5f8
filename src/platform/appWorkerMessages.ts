/**
 * The messages between the pages of the browser build and its worker (`app-worker.js`, written by
 * the build), which keeps each build's files while an open page still runs that build.
 */

/** The worker asks an open page which build it runs; the page answers with one of its files. */
export const BUILD_FILE_QUESTION = 'telvo:which-build';

/** A page tells the worker that it has started, so builds no page runs any more can go. */
export const PAGE_STARTED = 'telvo:page-started';
