/**
 * Keeps secrets out of every log line. Maps lose the values of their secret keys; texts lose
 * "token=..." query values, "token":"..." JSON pairs and every value registered as a secret
 * (the stored token, the broker password, ...).
 */

const MASK = '***';

/** Keys whose values never reach a log line, whatever their type. */
const SECRET_KEYS = new Set(
  [
    'token',
    'tokenstr',
    'passwd',
    'password',
    'pwd',
    'smscode',
    'verificationcode',
    'secret',
    'mqttpassword',
    'sign',
    'access_token',
    'authorization',
  ].map((k) => k.toLowerCase()),
);

/** "code" is the envelope's result code (a number) but also the SMS code (a text): hide only the text. */
function isSecretEntry(key: string, value: unknown): boolean {
  const lower = key.toLowerCase();
  if (SECRET_KEYS.has(lower) || lower.endsWith('secret')) return true;
  return lower === 'code' && typeof value === 'string';
}

/** Secrets shorter than this are not registered: masking "" or "1" would garble every line. */
const MIN_SECRET_LENGTH = 6;
/** Secrets for the whole run (settings). */
const lasting = new Set<string>();
/**
 * Secrets that change (the token of each sign-in), one per holder: a new value replaces the
 * holder's old one, so the set stays as small as the secrets in use, however many sign-ins.
 */
const held = new Map<string, string>();
let secrets: string[] = [];

function rebuild(): void {
  secrets = [...new Set([...lasting, ...held.values()])];
}

function usable(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.length >= MIN_SECRET_LENGTH;
}

/** A secret that stays one for the whole run (a setting's value). */
export function registerLogSecret(value: string | undefined | null): void {
  if (!usable(value) || lasting.has(value)) return;
  lasting.add(value);
  rebuild();
}

/** The secret that `holder` keeps now (undefined: none any more); its former one is dropped. */
export function holdLogSecret(holder: string, value: string | undefined | null): void {
  if (usable(value)) {
    if (held.get(holder) === value) return;
    held.set(holder, value);
  } else if (!held.delete(holder)) {
    return;
  }
  rebuild();
}

/** How many secrets the redaction checks each line for. */
export function logSecretCount(): number {
  return secrets.length;
}

/** Tests only. */
export function clearLogSecretsForTest(): void {
  lasting.clear();
  held.clear();
  rebuild();
}

const QUERY_SECRET = /([?&;\s]|^)(token|tokenStr|passwd|password|pwd|smsCode|verificationCode|sign|access_token)=([^&\s"']*)/gi;
const JSON_SECRET =
  /("(?:token|tokenStr|passwd|password|pwd|smsCode|verificationCode|secret|sign|access_token|Authorization)"\s*:\s*)"[^"]*"/gi;

export function redactText(text: string): string {
  let out = text.replace(QUERY_SECRET, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
  out = out.replace(JSON_SECRET, (_m, head: string) => `${head}"${MASK}"`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

/** A copy of the value in which the entries under secret keys are masked; cycles are cut. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecretEntry(String(k), v) ? MASK : redactValue(v, seen);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (value instanceof Error) return value;
  const source = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson: () => unknown }).toJson() : value;
  if (source === null || typeof source !== 'object') return redactValue(source, seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) out[k] = isSecretEntry(k, v) ? MASK : redactValue(v, seen);
  return out;
}

/** The text of one logged argument, secrets removed. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`);
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    return redactText(JSON.stringify(redactValue(value)) ?? String(value));
  } catch {
    return '[unprintable]';
  }
}
