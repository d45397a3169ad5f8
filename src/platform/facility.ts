import { Capacitor } from '@capacitor/core';

/** Each facility's way back to no implementation, so that the next use chooses again. */
const resets = new Set<() => void>();

/** The current implementation of one device facility, chosen on first use and replaceable. */
export interface Facility<T> {
  get(): T;
  /** Replaces the implementation (tests install doubles here). */
  set(impl: T): void;
}

export function facility<T>(create: () => T): Facility<T> {
  let current: T | undefined;
  resets.add(() => (current = undefined));
  return {
    get: () => (current ??= create()),
    set: (impl) => {
      current = impl;
    },
  };
}

/**
 * Drops every implementation set or chosen so far: the next use of each facility chooses as on
 * first use. Tests that install doubles call it, so that no double outlives its test.
 */
export function resetFacilities(): void {
  for (const reset of resets) reset();
}

/** A facility that runs over its Capacitor plugin on the phone and over the browser elsewhere. */
export function nativeOrBrowser<T>(native: () => T, browser: () => T): Facility<T> {
  return facility(() => (Capacitor.isNativePlatform() ? native() : browser()));
}
