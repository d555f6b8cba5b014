/**
 * Outside an app (tests, scripts and benchmarks run in Node, which have no platform store) the
 * entries live in memory for the process; the app takes `keyValueStore.web.ts` or
 * `keyValueStore.native.ts`.
 */
const entries = new Map<string, string>();

export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => entries.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    entries.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    entries.delete(key);
  },
};
