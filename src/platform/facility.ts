import { Capacitor } from '@capacitor/core';

/** The current implementation of one device facility, chosen on first use and replaceable. */
export interface Facility<T> {
  get(): T;
  /** Replaces the implementation (tests install doubles here). */
  set(impl: T): void;
}

export function facility<T>(create: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    set: (impl) => {
      current = impl;
    },
  };
}

/** A facility that runs over its Capacitor plugin on the phone and over the browser elsewhere. */
export function nativeOrBrowser<T>(native: () => T, browser: () => T): Facility<T> {
  return facility(() => (Capacitor.isNativePlatform() ? native() : browser()));
}
