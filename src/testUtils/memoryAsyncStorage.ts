// An in-memory stand-in for the device's key-value store, with the store's own
// semantics (an empty text is a value, a missing key is null).
const items = new Map<string, string>();

const memoryAsyncStorage = {
  async getItem(key: string) {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    items.set(key, value);
  },
  async removeItem(key: string) {
    items.delete(key);
  },
  async getAllKeys() {
    return [...items.keys()];
  },
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    for (const [key, value] of pairs) items.set(key, value);
  },
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) items.delete(key);
  },
  async clear() {
    items.clear();
  },
};

export default memoryAsyncStorage;
