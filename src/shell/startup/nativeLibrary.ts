// A library whose native module is missing from the binary (a failed link
// step, a renamed module) throws while its script loads. Start-up must go on
// without it: the page then finds that facility absent instead of the app
// never registering.
const reported = new Set<string>();

/** The library `load` returns, or undefined (logged once per library) when it cannot load. */
export function loadNativeLibrary<T>(
  name: string,
  load: () => T,
): T | undefined {
  try {
    return load();
  } catch (error) {
    if (!reported.has(name)) {
      reported.add(name);
      console.warn(
        `[startUp] ${name} is left out: its native module is missing:`,
        error,
      );
    }
    return undefined;
  }
}
