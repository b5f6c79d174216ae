// What 'react-native' resolves to in the web build and in tests: react-native-web plus stubs for the
// native-only exports that libraries import even on the web.
// react-native-svg requires a TurboModule behind an Android check; the bundler still links it.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule '${name}' does not exist on web`);
  },
};
