// npm run dev: the local cloud plus Vite's dev server with hot reload; API and MQTT calls go to the
// local cloud through Vite's proxy (see vite.config.ts), so the app sees one origin as under npm start.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const cloudPort = Number(process.env.PORT ?? 4300);
const cloud = spawn(process.execPath, ['--import', 'tsx', 'local-cloud/main.ts', '--port', String(cloudPort), '--mqtt-port', '1883'], {
  stdio: 'inherit',
});
const vite = spawn('npx', ['vite', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, LOCAL_CLOUD_PORT: String(cloudPort) },
});
const stop = () => {
  cloud.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
