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

/** Whether the answer came from the origin the request was allowed for (redirects to elsewhere are refused). */
export function isAnswerOnRequestOrigin(requested: string, answered: string): boolean {
  if (answered === '') return true;
  try {
    return new URL(answered).origin === new URL(requested).origin;
  } catch {
    return false;
  }
}
