// node --import tsx local-cloud/main.ts --port 4399 --mqtt-port 4400 --static dist

import './zone';
import { parseArgs } from 'node:util';
import { startLocalCloud } from './server';
import { DEMO_ACCOUNT, DEMO_SMS_CODE } from './settings';

/**
 * An option left out takes the fallback; any other value must be a whole number from 0 to 65535.
 * So "4399" gives 4399, while "70000" or "43.5" ends the process with code 2.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`--${name} must be a port number (0 picks a free one), got "${value}"`);
    process.exit(2);
  }
  return n;
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'mqtt-port': { type: 'string' },
    static: { type: 'string' },
  },
});

/**
 * Both ports are checked while this argument is being built, so a bad one ends the process before
 * any server has started.
 */
const cloud = await startLocalCloud({
  port: port(values.port, 4300, 'port'),
  mqttPort: port(values['mqtt-port'], 1883, 'mqtt-port'),
  staticDir: values.static,
});

console.log(`Local cloud on ${cloud.httpUrl}${values.static ? ` (serving the app from ${values.static})` : ''}`);
console.log(`MQTT broker on ${cloud.mqttUrl} and ${cloud.wsUrl}`);
console.log(
  `Demo account: phone ${DEMO_ACCOUNT.phone} (+${DEMO_ACCOUNT.phoneArea}), password ${DEMO_ACCOUNT.password}, SMS code ${DEMO_SMS_CODE}`,
);

let stopping = false;
const stop = async (signal: string) => {
  // A second signal during the close returns here, so the cloud is closed once and the exit waits
  // for that close.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the local cloud`);
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
