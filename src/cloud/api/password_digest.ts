import SparkMD5 from 'spark-md5';

/** Passwords never leave the phone in clear: 32 lower-case hex digits of the UTF-8 bytes' MD5. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password);
}
