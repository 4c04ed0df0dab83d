/**
 * Opens the connection to a host ahead of the first request to it (see `preconnect.ts`): the
 * TCP and TLS handshakes, a round trip or two each, then happen while the app still works
 * towards its request. Once per host; `crossorigin`, as fetch() asks without credentials.
 */
const hinted = new Set<string>();

export function preconnect(origin: string): void {
  if (hinted.has(origin) || typeof document === 'undefined' || !document.head) return;
  hinted.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
