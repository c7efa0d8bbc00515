/**
 * The push services a subscription may name. The server posts to a subscription's endpoint, an address
 * a client gave it: only https to a host on the list, so that it can never be made to post into a network
 * it should not reach.
 */

/** The endpoint's host as listed: "host" on port 443, "host:port" on any other. */
function listedHost(url: URL): string {
  return url.port === '' || url.port === '443' ? url.hostname : `${url.hostname}:${url.port}`;
}

export function endpointAllowed(endpoint: string, allowedHosts: string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = listedHost(url).toLowerCase();
  return allowedHosts.some((allowed) =>
    allowed.startsWith('*.') ? host.endsWith(allowed.slice(1)) && !host.includes(':') : host === allowed,
  );
}
