import { existsSync } from 'node:fs';
import { join } from 'node:path';

import bundled from 'expo/bundledNativeModules.json';

import lock from '../../package-lock.json';
import pkg from '../../package.json';

// Expo Go runs the app's script on its own native side, built with the modules Expo lists for this
// SDK: a native module missing there, or at another version, fails on the phone and nowhere else.
const ROOT = join(__dirname, '..', '..');
const hasNativeCode = (name: string) =>
  ['ios', 'android'].some((side) => existsSync(join(ROOT, 'node_modules', name, side)));
const locked = (name: string) =>
  (lock.packages as Record<string, { version?: string }>)[`node_modules/${name}`]?.version;

/** Whether `version` is in a range of Expo's list: an exact version, or "~x.y.z". */
function inBundledRange(version: string, range: string): boolean {
  const [major, minor, patch] = version.split('.').map(Number);
  if (!range.startsWith('~')) return version === range;
  const [rMajor, rMinor, rPatch] = range.slice(1).split('.').map(Number);
  return major === rMajor && minor === rMinor && patch >= rPatch;
}

const ranges = bundled as Record<string, string>;
const dependencies = Object.keys(pkg.dependencies).filter((name) => name !== 'expo');

it.each(dependencies.filter(hasNativeCode))('%s has native code that Expo Go carries', (name) => {
  expect({ name, inExpoGo: name in ranges }).toEqual({ name, inExpoGo: true });
});

it.each(dependencies.filter((name) => name in ranges))(
  '%s is at a version Expo Go carries',
  (name) => {
    const version = locked(name);
    expect({
      name,
      version,
      range: ranges[name],
      inRange: inBundledRange(version ?? '', ranges[name]),
    }).toEqual({ name, version: expect.any(String), range: ranges[name], inRange: true });
  },
);

it('looks at the native modules and the React the app runs on', () => {
  expect(dependencies.filter(hasNativeCode)).toEqual(
    expect.arrayContaining(['react-native-screens', 'expo-secure-store']),
  );
  expect(dependencies.filter((name) => name in ranges)).toEqual(
    expect.arrayContaining(['react', 'react-native', 'react-native-keyboard-controller']),
  );
});

it.each([
  ['4.26.2', '~4.26.0', true],
  ['4.27.0', '~4.26.0', false],
  ['4.25.9', '~4.26.0', false],
  ['1.21.6', '1.21.6', true],
  ['1.21.7', '1.21.6', false],
])('%s is in %s: %p', (version, range, inRange) => {
  expect(inBundledRange(version, range)).toBe(inRange);
});
