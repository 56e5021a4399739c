// The native half of react-native-worklets for Jest: the worklet runtimes.
// Its JavaScript in Jest (the files its own resolver picks) has no runtimes
// and refuses to make one; here a runtime runs its worklets on the JS thread,
// at once, as the camera's frame thread would run them one after another.
// Everything else is the library's own JavaScript.
//
// Use in a test file:
//   jest.mock('react-native-worklets', () =>
//     require('<root>/standins/native/react-native-worklets').workletsWithRuntimes());
interface RuntimeConfig {
  name?: string;
  initializer?: () => void;
}

export function workletsWithRuntimes(): Record<string, unknown> {
  const actual = jest.requireActual('react-native-worklets') as Record<
    string,
    unknown
  >;
  return {
    ...actual,
    createWorkletRuntime(config?: RuntimeConfig | string) {
      const given: RuntimeConfig =
        typeof config === 'string' ? { name: config } : config ?? {};
      given.initializer?.();
      return { name: given.name ?? 'runtime' };
    },
    scheduleOnRuntime(
      _runtime: unknown,
      worklet: (...args: unknown[]) => unknown,
      ...args: unknown[]
    ) {
      worklet(...args);
    },
  };
}
