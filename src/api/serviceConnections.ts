import { GOOGLE_BASE_URL, OPEN_WEATHER_URL } from '../config/config';
import { preconnect } from '../platform/preconnect';

const originOf = (url: string) => /^https?:\/\/[^/?#]+/i.exec(url)?.[0];

/**
 * Opens the connections a weather lookup will take (the weather host and the geocoding host, one
 * and the same through the gateway) when a lookup is known to be coming, so that its requests do
 * not wait for the handshakes.
 */
export function warmServiceConnections(): void {
  const origins = new Set([OPEN_WEATHER_URL, GOOGLE_BASE_URL].map(originOf));
  for (const origin of origins) if (origin !== undefined) preconnect(origin);
}
