/** The password digest with the MD5 code loaded on first use (the sign-in page paints without it). */
export async function passwordDigestLater(password: string): Promise<string> {
  return (await import('./password_digest')).passwordDigest(password);
}
