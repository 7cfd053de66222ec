// Records are built by named fields, never by position.

/**
 * A record's stored values by name, which its constructor takes: two fields of one type cannot
 * trade places unseen. Methods are left out, and so are the getters named in `Derived`.
 */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;
