/**
 * Archives are downloaded only from one of the trusted origins (the configured content host, which
 * may be plain http in development). Any other address (another https host, file:, data:, blob:) is
 * refused, as is an address that carries a user name or password.
 */
export function isAllowedDownloadUrl(address: string, trustedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return trustedOrigins.includes(url.origin);
}
