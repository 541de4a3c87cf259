/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANIMATED, LEFT_OUT, LEFT_OUT_FILES, REPLACED_FILES, STUB, webStandIn, withWebTrims } = require('./web-trims');

/**
 * Found through the package's `package.json`, so it works wherever the package is installed.
 */
const animatedDir = join(
  dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated',
);
const animatedFile = (inside: string) => join(animatedDir, inside);

it("names modules that are still in react-native-web's Animated", () => {
  // `join` leaves no slash at the end, so the constant's last one is cut off; backslashes are
  // turned for Windows paths.
  expect(animatedDir.replaceAll('\\', '/')).toContain(ANIMATED.slice(0, -1));
  // Gathers the missing names into a list, so a failure after an upgrade shows all of them at
  // once.
  const missing = (LEFT_OUT as string[]).filter((inside) => !existsSync(animatedFile(inside)));
  expect(missing).toEqual([]);
});

it("names files that are still in expo's packages, and stands in for them", () => {
  for (const file of LEFT_OUT_FILES as string[]) {
    // The leading slash makes the first part empty: `/expo-modules-core/src/uuid/lib/sha1.ts`
    // gives the package `expo-modules-core` and the rest of the path inside it. This takes the
    // package name as one segment, without a scope.
    const [, pkg, ...rest] = file.split('/');
    const onDisk = join(dirname(require.resolve(`${pkg}/package.json`)), ...rest);
    expect(existsSync(onDisk)).toBe(true);
    expect(webStandIn(onDisk)).toBe(STUB);
  }
});

it("names react-native-web files that are still there, and takes the app's file for them", () => {
  for (const [file, replacement] of Object.entries(REPLACED_FILES as Record<string, string>)) {
    const [, pkg, ...rest] = file.split('/');
    const onDisk = join(dirname(require.resolve(`${pkg}/package.json`)), ...rest);
    expect(existsSync(onDisk)).toBe(true);
    // Both ends are checked: the library's file, which an upgrade may move, and the app's own,
    // which a rename here may lose.
    expect(existsSync(replacement)).toBe(true);
    expect(webStandIn(onDisk)).toBe(replacement);
  }
});

it('stands in for those modules on the web only', () => {
  // A resolver that answers with the given file whatever it is asked, so the result depends only
  // on the platform and the path.
  const resolved = (file: string) => () => ({ type: 'sourceFile', filePath: file });
  const spring = animatedFile('animations/SpringAnimation.js');
  const timing = animatedFile('animations/TimingAnimation.js');
  expect(withWebTrims(resolved(spring))({}, './SpringAnimation', 'web')).toEqual({
    type: 'sourceFile',
    filePath: STUB,
  });
  expect(withWebTrims(resolved(spring))({}, './SpringAnimation', 'ios').filePath).toBe(spring);
  // `TimingAnimation.js` lies in the same folder but isn't on the list, so it is kept.
  expect(withWebTrims(resolved(timing))({}, './TimingAnimation', 'web').filePath).toBe(timing);
  // A listed file name isn't enough: the path must run through react-native-web's own Animated
  // folder.
  expect(webStandIn('/elsewhere/Animated/AnimatedMock.js')).toBeNull();
});

describe("react-native-web's Animated with the stand-ins", () => {
  type AnimatedValue = { setValue(v: number): void; interpolate(c: object): unknown; __getValue(): number };
  // Only the members these tests touch, typed by hand. It is filled in `beforeAll`, after the
  // mocks are in place.
  let Animated: {
    Value: new (v: number) => AnimatedValue;
    timing: (value: AnimatedValue, config: object) => { start(done?: (r: { finished: boolean }) => void): void };
    add: (a: unknown, b: unknown) => { __getValue(): number };
    View: unknown;
    Text: unknown;
    spring: (value: AnimatedValue, config: object) => { start(): void };
    ValueXY: new () => unknown;
  };
  beforeAll(() => {
    // Loads Animated as the web build has it: a module that needed a left-out one while loading fails here.
    jest.resetModules();
    // `doMock` isn't hoisted as `jest.mock` is, so it can take computed paths in a loop. It must
    // run before `Animated.js` is loaded below, since modules already loaded would keep the real
    // parts.
    for (const inside of LEFT_OUT as string[]) {
      jest.doMock(animatedFile(inside), () => jest.requireActual(STUB));
    }
    for (const [file, replacement] of Object.entries(REPLACED_FILES as Record<string, string>)) {
      // Of the replaced files only those inside Animated matter here; the slice leaves
      // `NativeAnimatedHelper.js`. The layout and safe-area files are skipped.
      if (file.startsWith(ANIMATED))
        jest.doMock(animatedFile(file.slice(ANIMATED.length)), () => jest.requireActual(replacement));
    }
    // As in a production page: under test, Animated would pick its mock.
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      Animated = jest.requireActual(animatedFile('Animated.js')).default;
    } finally {
      process.env.NODE_ENV = env;
    }
  });

  it('animates values with timing, add and interpolate, on views and texts', async () => {
    const requestFrame = (global as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    // Node has no animation frames, so a timer of 0 ms plays each one and passes it the current
    // time.
    (global as { requestAnimationFrame?: unknown }).requestAnimationFrame = (frame: (t: number) => void) =>
      setTimeout(() => frame(Date.now()), 0);
    try {
      const value = new Animated.Value(0);
      const sum = Animated.add(value.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }), new Animated.Value(5));
      // At value 0 the interpolation from [0, 1] to [10, 0] gives 10, and adding 5 makes 15.
      expect(sum.__getValue()).toBe(15);
      // The end callback settles the promise; `finished` is true only when the animation ran to
      // its end and wasn't stopped.
      const finished = await new Promise<boolean>((resolve) =>
        Animated.timing(value, { toValue: 1, duration: 0, useNativeDriver: false }).start((r) => resolve(r.finished)),
      );
      expect(finished).toBe(true);
      expect(value.__getValue()).toBe(1);
      expect(Animated.View).toBeDefined();
      expect(Animated.Text).toBeDefined();
    } finally {
      (global as { requestAnimationFrame?: unknown }).requestAnimationFrame = requestFrame;
    }
  });

  it('runs an animation that asks for the native driver on the JS one, without a warning', async () => {
    // Set before the animation starts, so a warning at any step of it is counted, and kept out of
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const requestFrame = (global as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    (global as { requestAnimationFrame?: unknown }).requestAnimationFrame = (frame: (t: number) => void) =>
      setTimeout(() => frame(Date.now()), 0);
    try {
      const value = new Animated.Value(0);
      const finished = await new Promise<boolean>((resolve) =>
        Animated.timing(value, { toValue: 2, duration: 0, useNativeDriver: true }).start((r) => resolve(r.finished)),
      );
      expect(finished).toBe(true);
      expect(value.__getValue()).toBe(2);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      (global as { requestAnimationFrame?: unknown }).requestAnimationFrame = requestFrame;
      warn.mockRestore();
    }
  });

  it('fails loudly where a left-out part is used', () => {
    // Loading the stub is harmless; its constructor throws. The check is on the stub's own
    // message, so a plain TypeError from a missing member wouldn't pass for it.
    expect(() => Animated.spring(new Animated.Value(0), { toValue: 1, useNativeDriver: false }).start()).toThrow(
      /left out of the web build/,
    );
    expect(() => new Animated.ValueXY()).toThrow(/left out of the web build/);
  });
});
