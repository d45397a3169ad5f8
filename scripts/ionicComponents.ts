import type { Plugin } from 'vite';

/** One element's module of Ionic's custom-elements build, such as `ion-button.js`. */
const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * Lets the bundler drop the Ionic elements the app never names. Ionic's React package imports the
 * module of every element, and each module prepares its element class at top level, which the
 * bundler must keep unless told the module has no side effects. It has none that matters: an
 * element is registered only when its React component (or an overlay hook) first runs.
 */
export function ionicComponentsPlugin(): Plugin {
  return {
    name: 'telvo-ionic-components',
    transform(_code, id) {
      return COMPONENT_MODULE.test(id) ? { moduleSideEffects: false } : null;
    },
  };
}
