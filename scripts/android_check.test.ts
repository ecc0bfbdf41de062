/*
 * Exercises the pure checks of the Android script on text and plain objects, so no sync or built
 * app is needed. The committed manifest must give no faults; then one edit at a time is made to
 * its text, and the matching fault must appear. The configuration cases work the same way from a
 * passing object, and the import reader gets a short source string.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { configFaults, importedPlugins, permissionFaults } from './android_check.mjs';

const MANIFEST = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
/**
 * Passes every check of configFaults as it stands; the cases below each spoil one part of it.
 */
const SAFE = {
  appId: 'com.qilanju.app',
  appName: '栖澜居',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
};

describe('the Android project check', () => {
  it('finds the committed manifest whole', () => {
    expect(permissionFaults(MANIFEST)).toEqual([]);
  });

  // Each row edits the manifest by exact text. If that text is no longer in the manifest, replace
  // changes nothing, no fault arises and the row fails.
  it.each([
    [
      'a missing permission',
      (x: string) => x.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      'CAMERA (used by',
    ],
    [
      'an unbounded storage permission',
      (x: string) => x.replace('android:maxSdkVersion="29"', ''),
      'WRITE_EXTERNAL_STORAGE has maxSdkVersion none, not 29',
    ],
    [
      'a permission no layer uses',
      (x: string) => x.replace('</manifest>', '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" /></manifest>'),
      'REQUEST_INSTALL_PACKAGES is declared',
    ],
    [
      'a commented-out permission',
      (x: string) =>
        x.replace(
          '<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />',
          '<!-- <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" /> -->',
        ),
      'ACCESS_WIFI_STATE (used by',
    ],
    [
      'cleartext allowed',
      (x: string) => x.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'cleartext',
    ],
  ])('reports %s', (_name, change, fault) => {
    const faults: string[] = permissionFaults(change(MANIFEST));
    expect(faults.some((f) => f.includes(fault))).toBe(true);
  });

  it.each([
    ['the safe settings', {}, []],
    ['cleartext', { server: { androidScheme: 'https', cleartext: true } }, ['server.cleartext is on']],
    ['the http scheme', { server: { androidScheme: 'http' } }, ['server.androidScheme is not https']],
    ['navigation anywhere', { server: { androidScheme: 'https', allowNavigation: ['*'] } }, ['server.allowNavigation holds a wildcard']],
    ['debugging in every build', { android: { webContentsDebuggingEnabled: true } }, ['android.webContentsDebuggingEnabled is set']],
    ['another name', { appName: 'App' }, ['appName is "App"']],
  ])('configuration: %s', (_name, change, faults) => {
    // The spread is shallow: a row's `server` replaces the whole object, so rows about other
    // server settings repeat androidScheme to avoid a second fault.
    expect(configFaults({ ...SAFE, ...change })).toEqual(faults);
  });

  it('reads static and dynamic imports of plug-ins, not Capacitor itself', () => {
    const source = `import { Capacitor } from '@capacitor/core';\nimport { App } from "@capacitor/app";\nconst { InAppBrowser } = await import('@capgo/inappbrowser');`;
    // The order is that of first appearance, since a Set keeps insertion order.
    expect([...importedPlugins(source)]).toEqual(['@capacitor/app', '@capgo/inappbrowser']);
  });
});
