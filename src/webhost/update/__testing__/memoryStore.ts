import type { SequenceStore } from '../releaseHistory';

/** A key-value store of its own, as a fresh installation has; `values` shows what was kept. */
export function memoryStore(values = new Map<string, string>()): SequenceStore {
  return {
    getItem: async key => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}
