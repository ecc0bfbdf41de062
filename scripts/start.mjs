// npm start: installs what is missing, builds the app, starts the local cloud and serves the app
// from it on one port.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const port = Number(process.env.PORT ?? 4300);
const mqttPort = Number(process.env.MQTT_PORT ?? 1883);

console.log('Building the app ...');
// Without a radio to hand, the app talks to the simulated radar sensors and provisions simulated
// Wi-Fi devices (VITE_BLE_SIMULATOR=0 and VITE_PROVISIONING_SIMULATOR=0 turn that off).
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { VITE_BLE_SIMULATOR: '1', VITE_PROVISIONING_SIMULATOR: '1', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const cloud = spawn(
  process.execPath,
  ['--import', 'tsx', 'local-cloud/main.ts', '--port', String(port), '--mqtt-port', String(mqttPort), '--static', 'dist'],
  { stdio: 'inherit' },
);
const stop = () => cloud.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
cloud.on('exit', (code) => process.exit(code ?? 0));
