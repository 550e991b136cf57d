/**
 * Archives are downloaded only over https, or from one of the trusted origins (the configured
 * content host, which may be plain http in development). Anything else (file:, data:, blob:, other
 * http hosts) is refused.
 */
export function isAllowedDownloadUrl(address: string, trustedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return trustedOrigins.includes(url.origin);
}
