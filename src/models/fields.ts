/**
 * The data members of a record class, by name: what its constructor takes. Methods are left out,
 * so a record is built from one object of named fields and two values of one type cannot swap.
 */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
