/*
 * Checks that the set of masked log secrets follows the stored token, while a secret registered
 * directly remains. Both the set and the store are emptied before each test, since the counts are
 * exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKvBackend } from '../test/memory_kv_backend';
import { AppTool } from './app_tool';
import { KvStore } from '../core/kv_store';
import { clearLogSecretsForTest, logSecretCount, redactText, registerLogSecret } from '../core/log_redact';

beforeEach(() => {
  clearLogSecretsForTest();
  KvStore.resetForTest(memoryKvBackend());
});

describe('the secrets the log masks', () => {
  it('after 2,000 sign-ins hold only the tokens in use, and the live one is still masked', () => {
    registerLogSecret('broker-password');
    for (let i = 0; i < 2000; i++) {
      const token = `token-of-sign-in-${i}`;
      KvStore.setString('token', token);
      AppTool.token = token;
    }
    // One entry for the broker password and one for token 1999; the 1,999 tokens before it were
    // dropped as they were replaced.
    expect(logSecretCount()).toBe(2);
    expect(redactText('sent token-of-sign-in-1999 with broker-password')).toBe('sent *** with ***');
  });

  it('a removed token leaves the set; a setting stays', () => {
    registerLogSecret('broker-password');
    KvStore.setString('token', 'token-abcdef');
    KvStore.remove('token');
    expect(logSecretCount()).toBe(1);
    expect(redactText('broker-password')).toBe('***');
  });
});
