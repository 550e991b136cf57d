/** The status of a HEAD request; fails when no answer comes in time. */
export type HeadStatus = (url: string, timeoutMs: number) => Promise<number>;

export const fetchHeadStatus: HeadStatus = async (url, timeoutMs) => {
  const response = await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(timeoutMs), credentials: 'omit' });
  // Chromium cuts off a HEAD answer whose (empty) body is never read, and shows the request as aborted.
  await response.arrayBuffer().catch(() => undefined);
  return response.status;
};
