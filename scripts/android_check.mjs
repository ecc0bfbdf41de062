// Checks what the phone build depends on, without Java or the Android SDK: the Android project
// is synced (`npx cap sync android`, offline) in a scratch copy with the built app, and then
// - every Capacitor plug-in the app's code imports is registered in capacitor.plugins.json,
// - the manifest declares what each platform layer uses on the phone, and no more,
// - the configuration keeps its safe settings.
// Run: node scripts/android_check.mjs [built app folder, default dist]. Exits 1 on a fault.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Packages the code imports that are Capacitor itself, not plug-ins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);

/**
 * The permissions the app declares itself, by the layer that uses them on the phone, with the
 * SDK bound Android documents for each (undefined: none). The plug-ins merge their own.
 */
export const DECLARED_PERMISSIONS = [
  { name: 'INTERNET', layer: 'the HTTP client and the MQTT link' },
  { name: 'CAMERA', layer: 'src/platform/qr_scanner, src/platform/camera (getUserMedia in the web view)' },
  { name: 'POST_NOTIFICATIONS', layer: 'src/platform/push' },
  { name: 'ACCESS_COARSE_LOCATION', layer: 'src/platform/location' },
  { name: 'ACCESS_FINE_LOCATION', layer: 'src/platform/location' },
  { name: 'ACCESS_WIFI_STATE', layer: 'src/platform/wifi_info' },
  { name: 'BLUETOOTH_SCAN', layer: 'src/platform/ble (asks with neverForLocation)', flags: 'neverForLocation' },
  { name: 'READ_MEDIA_IMAGES', layer: 'src/platform/image_picker' },
  { name: 'READ_EXTERNAL_STORAGE', layer: 'src/platform/image_picker, src/platform/files', maxSdk: '32' },
  { name: 'WRITE_EXTERNAL_STORAGE', layer: 'src/platform/files', maxSdk: '29' },
];

/** Merged by plug-ins but never used by the app: the manifest removes them. */
export const REMOVED_PERMISSIONS = ['CHANGE_WIFI_STATE', 'CHANGE_NETWORK_STATE'];

/** The Capacitor packages a source text imports, statically or dynamically. */
export function importedPlugins(source) {
  const found = new Set();
  for (const m of source.matchAll(/(?:from\s*|import\s*\(\s*)['"](@(?:capacitor|capacitor-community|capgo)\/[a-z0-9-]+)['"]/g)) {
    if (!NOT_PLUGINS.has(m[1])) found.add(m[1]);
  }
  return found;
}

/** The uses-permission elements of a manifest: name (without "android.permission."), attributes. */
export function manifestPermissions(xml) {
  const out = [];
  for (const m of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const attrs = Object.fromEntries([...m[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]));
    out.push({
      name: (attrs['android:name'] ?? '').replace(/^android\.permission\./, ''),
      maxSdk: attrs['android:maxSdkVersion'],
      flags: attrs['android:usesPermissionFlags'],
      removed: attrs['tools:node'] === 'remove',
    });
  }
  return out;
}

/** Faults of the manifest against the declared list; empty when it holds. */
export function permissionFaults(xml) {
  const faults = [];
  const found = manifestPermissions(xml);
  const declared = found.filter((p) => !p.removed);
  for (const want of DECLARED_PERMISSIONS) {
    const got = declared.find((p) => p.name === want.name);
    if (!got) faults.push(`${want.name} (used by ${want.layer}) is not declared`);
    else if (got.maxSdk !== want.maxSdk)
      faults.push(`${want.name} has maxSdkVersion ${got.maxSdk ?? 'none'}, not ${want.maxSdk ?? 'none'}`);
    else if (want.flags !== undefined && got.flags !== want.flags) faults.push(`${want.name} lacks usesPermissionFlags="${want.flags}"`);
  }
  for (const p of declared) {
    if (!DECLARED_PERMISSIONS.some((w) => w.name === p.name)) faults.push(`${p.name} is declared but no layer of the app uses it`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!found.some((p) => p.name === name && p.removed)) faults.push(`${name} is not removed from the merged manifest`);
  }
  if (/android:usesCleartextTraffic\s*=\s*"true"/.test(xml)) faults.push('the manifest allows cleartext traffic');
  return faults;
}

/** Faults of the synced configuration (capacitor.config.json); empty when it holds. */
export function configFaults(config) {
  const faults = [];
  if (config.appName !== '栖澜居') faults.push(`appName is ${JSON.stringify(config.appName)}`);
  if (typeof config.appId !== 'string' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(config.appId))
    faults.push('appId is not a package name');
  if (config.server?.androidScheme !== 'https') faults.push('server.androidScheme is not https');
  if (config.server?.cleartext === true) faults.push('server.cleartext is on');
  if (config.server?.url !== undefined) faults.push('server.url loads the app from elsewhere');
  const nav = config.server?.allowNavigation ?? [];
  if (nav.some((host) => host.includes('*'))) faults.push('server.allowNavigation holds a wildcard');
  // Left unset, debugging follows the build: on in debug builds only.
  if (config.android?.webContentsDebuggingEnabled !== undefined) faults.push('android.webContentsDebuggingEnabled is set');
  if (config.android?.allowMixedContent === true) faults.push('android.allowMixedContent is on');
  return faults;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

/** Syncs a scratch copy of the project with the built app; the folder of the copy. */
function syncScratchCopy(root, webDir) {
  const scratch = mkdtempSync(join(tmpdir(), 'android-check-'));
  for (const name of ['package.json', 'capacitor.config.ts']) cpSync(join(root, name), join(scratch, name));
  cpSync(join(root, 'android'), join(scratch, 'android'), {
    recursive: true,
    filter: (src) => !/[/\\](build|\.gradle)([/\\]|$)/.test(src) && !src.includes(join('assets', 'public')),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['cap', 'sync', 'android'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CAPACITOR_WEB_DIR: resolve(root, webDir) },
  });
  if (r.status !== 0) throw new Error(`npx cap sync android failed:\n${r.stdout}\n${r.stderr}`);
  return scratch;
}

export function checkAndroidProject(root, webDir = 'dist') {
  if (!existsSync(join(root, webDir, 'index.html'))) return [`no built app in ${webDir}`];
  const scratch = syncScratchCopy(root, webDir);
  try {
    const assets = join(scratch, 'android', 'app', 'src', 'main', 'assets');
    const faults = [];
    if (!existsSync(join(assets, 'public', 'index.html'))) faults.push('the built app was not copied into the project');
    const registered = new Set(JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((p) => p.pkg));
    const imported = new Set(sourceFiles(join(root, 'src')).flatMap((f) => [...importedPlugins(readFileSync(f, 'utf8'))]));
    for (const pkg of imported) if (!registered.has(pkg)) faults.push(`${pkg} is imported but not registered in capacitor.plugins.json`);
    faults.push(...permissionFaults(readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8')));
    faults.push(...configFaults(JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'))));
    console.log(
      `android: ${imported.size} plug-ins imported, ${registered.size} registered; ${DECLARED_PERMISSIONS.length} permissions checked`,
    );
    return faults;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const faults = checkAndroidProject(process.cwd(), process.argv[2] ?? 'dist');
  for (const f of faults) console.error(`android: ${f}`);
  console.log(faults.length === 0 ? 'android: the project holds' : `android: ${faults.length} fault(s)`);
  process.exit(faults.length === 0 ? 0 : 1);
}
