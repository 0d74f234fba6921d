// The phone's key-value store for tests that load the app's cloud layer. It lives on the global object
// so every fresh copy of the app (and the store mock) sees the same device.
export const mockDeviceStore: Map<string, string> = ((globalThis as { mockDeviceStore?: Map<string, string> }).mockDeviceStore ??=
  new Map());

/** The AsyncStorage module over that store: `jest.mock(<async-storage>, () => jest.requireActual('./deviceStore').deviceStorageModule())`. */
export function deviceStorageModule() {
  const storage = {
    getItem: async (key: string) => mockDeviceStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDeviceStore.set(key, value),
    removeItem: async (key: string) => void mockDeviceStore.delete(key),
  };
  return { __esModule: true, default: storage };
}
