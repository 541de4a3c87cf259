import { NodeXMLHttpRequest } from './node-xhr';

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

// The preset has no XMLHttpRequest; tests talk to real local servers through Node's http module.
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;

jest.mock('expo-video', () => jest.requireActual('./expo-video-mock').expoVideoMock);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
