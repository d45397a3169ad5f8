import { runInAction } from 'mobx';

/** What the registry calls on a controller it has just created. */
export interface Controller {
  onInit?(): void;
}

type ControllerClass<T> = new () => T;

const instances = new Map<ControllerClass<unknown>, unknown>();
/** Classes whose constructor is running right now, to catch construction cycles. */
const constructing = new Set<ControllerClass<unknown>>();

function hasOnInit(value: unknown): value is Required<Controller> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Controller).onInit === 'function'
  );
}

/**
 * The process-wide controllers: at most one instance per class.
 *
 * `put` is create-or-keep. The first call creates the instance, registers it
 * and then runs its `onInit` once; later calls return that instance. Because
 * the instance is registered before `onInit` runs, an `onInit` that (directly
 * or through other controllers) asks for its own class gets the same
 * instance. Constructors that ask for each other in a circle cannot both
 * finish, so that throws an error naming the class. `onInit` runs as an
 * action even when a component registers a controller while it renders.
 */
export const registry = {
  put<T>(Class: ControllerClass<T>): T {
    if (instances.has(Class)) return instances.get(Class) as T;
    if (constructing.has(Class)) {
      throw new Error(`Controller ${Class.name} is requested again while it is being constructed`);
    }
    constructing.add(Class);
    let instance: T;
    try {
      instance = new Class();
    } finally {
      constructing.delete(Class);
    }
    instances.set(Class, instance);
    if (hasOnInit(instance)) runInAction(() => instance.onInit());
    return instance;
  },

  find<T>(Class: ControllerClass<T>): T | undefined {
    return instances.get(Class) as T | undefined;
  },

  isRegistered<T>(Class: ControllerClass<T>): boolean {
    return instances.has(Class);
  },

  /** Forgets every controller, so that a test starts from an empty registry. */
  reset(): void {
    instances.clear();
    constructing.clear();
  },
};

/**
 * The controller of `Class` for a component: created on first use, the same
 * instance on every later render. Registration is create-or-keep, so this
 * needs no React state of its own.
 */
export function useController<T>(Class: ControllerClass<T>): T {
  return registry.put(Class);
}
