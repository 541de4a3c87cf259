// Jest runs the native side of the platform layer; native modules are replaced by in-memory stand-ins.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

// The preset resolves axios to its browser build and stubs fetch; tests talk to real local
// servers, so axios uses its Node build with the http transport.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.mock('expo-video', () => jest.requireActual('./expo-video-mock').expoVideoMock);
