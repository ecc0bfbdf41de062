// Fixed values of the stand-in cloud. The broker credentials and the tenant id are the app's own
// defaults; both sides read the same environment overrides so a changed value still matches.

/** The seeded demo account. The clear password is only printed for people trying the app; the store keeps its MD5 digest. */
export const DEMO_ACCOUNT = {
  phone: '13800000000',
  phoneArea: '86',
  password: '123456',
} as const;

/** The SMS code every phone receives in the stand-in. */
export const DEMO_SMS_CODE = '123456';

export const DEFAULT_FACT_ID = process.env.LOCAL_CLOUD_FACT_ID ?? '07b9c4e2a6d1f8350c2e9a7b4f6d1e83';

export function mqttCredentials(): { username: string; password: string } {
  return {
    username: process.env.LOCAL_CLOUD_MQTT_USER ?? 'KotaRwnuGilpMezb',
    password: process.env.LOCAL_CLOUD_MQTT_PASSWORD ?? 'Pqrmt7bahjlosyunKgN2ZdiaWtk=',
  };
}

/** The client id the app connects with is this prefix followed by the user id. */
export const MQTT_CLIENT_PREFIX = 'GID_USER_MQTT@@@';

/** A user's three channels: device reports, device events and account events. */
export const USER_CHANNELS = ['attr', 'event', 'userEvent'] as const;

/** Topic of one of a user's three channels; every topic ends with "/". */
export function userTopic(userId: string, channel: (typeof USER_CHANNELS)[number]): string {
  return `topic-vq2019user/${userId}/${channel}/`;
}

/** How long after answering a device command the attribute report goes out. */
export const REPORT_DELAY_MS = 100;

/** Number of past days (today included) for which health data and device history exist. */
export const HISTORY_DAYS = 14;

/** The map SDK key the place-search stand-in accepts (the app's default Android key). */
export const AMAP_KEY = process.env.LOCAL_CLOUD_AMAP_KEY ?? '5d41402abc4b2a76b9719d911017c592';

/** The health-management service's client id and secret: the app's development defaults. */
export function healthClient(): { clientId: string; clientSecret: string } {
  return {
    clientId: process.env.LOCAL_CLOUD_HEALTH_CLIENT_ID ?? '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b',
    clientSecret: process.env.LOCAL_CLOUD_HEALTH_CLIENT_SECRET ?? 'a0b1c2d3-e4f5-4a6b-8c7d-0e1f2a3b4c5d',
  };
}

/** Stands, in stored addresses, for the HTTPS listener's base ("https://127.0.0.1:PORT/"). */
export const SECURE_TOKEN = '{https}';
