// An in-memory stand-in for the device's key-value store, with the store's own
// semantics (an empty text is a value, a missing key is null).
const items = new Map<string, string>();

const memoryAsyncStorage = {
  getItem: jest.fn(async (key: string) => items.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
  getAllKeys: jest.fn(async () => [...items.keys()]),
  multiGet: jest.fn(async (keys: readonly string[]) => keys.map((key) => [key, items.get(key) ?? null])),
  multiSet: jest.fn(async (pairs: readonly (readonly [string, string])[]) => {
    for (const [key, value] of pairs) items.set(key, value);
  }),
  multiRemove: jest.fn(async (keys: readonly string[]) => {
    for (const key of keys) items.delete(key);
  }),
  clear: jest.fn(async () => {
    items.clear();
  }),
};

export default memoryAsyncStorage;
