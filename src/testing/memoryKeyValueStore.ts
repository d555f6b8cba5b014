/** An in-memory stand-in for the platform's secure store (tests). */
export const memoryEntries = new Map<string, string>();

export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => memoryEntries.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    memoryEntries.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    memoryEntries.delete(key);
  },
};
