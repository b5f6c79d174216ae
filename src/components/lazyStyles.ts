// Style sheets made on first use. Making a sheet compiles each style and writes its rules into the page,
// so a screen or overlay the first screen does not draw leaves that work to its own first draw.
import { StyleSheet } from 'react-native';

/** The sheet `StyleSheet.create(make())` would give, made when one of its styles is first read. */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  const made = (): T => (sheet ??= StyleSheet.create(make()));
  return new Proxy({} as T, {
    get: (_target, key) => made()[key as keyof T],
    has: (_target, key) => key in made(),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
