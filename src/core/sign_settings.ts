/**
 * Client ids and secrets with which the app signs the addresses of the health portal, the
 * health-management service and the shop. They are build settings (Vite environment) so that a
 * release build carries its own values; the defaults are development values for the local cloud.
 * Never log or show them.
 */
import { registerLogSecret } from './log_redact';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export class SignSettings {
  /** Health portal and health-management service. */
  static healthClientId: string = setting('VITE_HEALTH_CLIENT_ID', '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b');
  static healthClientSecret: string = setting('VITE_HEALTH_CLIENT_SECRET', 'a0b1c2d3-e4f5-4a6b-8c7d-0e1f2a3b4c5d');
  /** Shop pages. */
  static shopClientId: string = setting('VITE_SHOP_CLIENT_ID', '1b2c3d4e-5f60-4718-9a0b-c1d2e3f4a5b6');
  static shopClientSecret: string = setting('VITE_SHOP_CLIENT_SECRET', 'c6d7e8f9-0a1b-4c2d-9e3f-4a5b6c7d8e9f');
}

// Whatever prints a text holding a secret prints it masked.
registerLogSecret(SignSettings.healthClientSecret);
registerLogSecret(SignSettings.shopClientSecret);
