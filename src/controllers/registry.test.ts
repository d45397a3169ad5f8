import { beforeEach, describe, expect, it } from 'vitest';
import { registry, useController, type Controller } from './registry';

let initRuns: string[] = [];

class Counter implements Controller {
  count = 0;
  onInit(): void {
    this.count += 1;
    initRuns.push('Counter');
  }
}

class Plain {
  readonly label = 'plain';
}

// Feed and Categories register each other from their init hooks.
class Feed implements Controller {
  categories: Categories | undefined;
  onInit(): void {
    initRuns.push('Feed');
    this.categories = registry.put(Categories);
  }
}

class Categories implements Controller {
  feed: Feed | undefined;
  onInit(): void {
    initRuns.push('Categories');
    this.feed = registry.put(Feed);
  }
}

// Auth registers Feed from its constructor, as a field.
class Auth implements Controller {
  readonly feed = registry.put(Feed);
  onInit(): void {
    initRuns.push('Auth');
  }
}

// Left and Right ask for each other while being constructed.
class Left {
  readonly right: Right = registry.put(Right);
}
class Right {
  readonly left: Left = registry.put(Left);
}

beforeEach(() => {
  registry.reset();
  initRuns = [];
});

describe('registry', () => {
  it('creates on first put, keeps the instance later and runs onInit once', () => {
    const first = registry.put(Counter);
    expect(registry.put(Counter)).toBe(first);
    expect(useController(Counter)).toBe(first);
    expect(first.count).toBe(1);
    expect(initRuns).toEqual(['Counter']);
  });

  it('registers classes without an init hook', () => {
    expect(registry.put(Plain).label).toBe('plain');
    expect(registry.isRegistered(Plain)).toBe(true);
  });

  it('finds only what was registered, and reset empties it', () => {
    expect(registry.find(Counter)).toBeUndefined();
    expect(registry.isRegistered(Counter)).toBe(false);
    const counter = registry.put(Counter);
    expect(registry.find(Counter)).toBe(counter);

    registry.reset();
    expect(registry.find(Counter)).toBeUndefined();
    const fresh = registry.put(Counter);
    expect(fresh).not.toBe(counter);
    expect(initRuns).toEqual(['Counter', 'Counter']);
  });

  it('hands an init hook that comes back round its own instance', () => {
    const feed = registry.put(Feed);
    const categories = registry.put(Categories);
    expect(feed.categories).toBe(categories);
    expect(categories.feed).toBe(feed);
    expect(initRuns).toEqual(['Feed', 'Categories']);
  });

  it('lets a constructor register another controller', () => {
    const auth = registry.put(Auth);
    expect(auth.feed).toBe(registry.find(Feed));
    expect(initRuns).toEqual(['Feed', 'Categories', 'Auth']);
  });

  it('refuses constructors that need each other instead of making two', () => {
    expect(() => registry.put(Left)).toThrow(
      'Controller Left is requested again while it is being constructed',
    );
    expect(registry.isRegistered(Left)).toBe(false);
    expect(registry.isRegistered(Right)).toBe(false);
    expect(registry.put(Plain)).toBe(registry.find(Plain));
  });
});
