/**
 * Who a request counts against for the rate limit. An IPv4 address is one client; an IPv6
 * address counts by its /64 network, since one subscriber usually holds a whole /64 and could
 * otherwise take a fresh address for every request.
 */

function ipv6Groups(address: string): string[] | undefined {
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const head = halves[0] ? halves[0].split(':') : [];
  const tail = halves.length === 2 && halves[1] ? halves[1].split(':') : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  return groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g)) ? groups : undefined;
}

/**
 * The address alone, without the port some proxies write after it ("203.0.113.7:51234",
 * "[2001:db8::1]:51234"), brackets or an IPv6 zone.
 */
function bareAddress(address: string): string {
  const trimmed = address.trim();
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(trimmed);
  if (bracketed) return bracketed[1].replace(/%.*$/, '');
  const v4WithPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d*$/.exec(trimmed);
  if (v4WithPort) return v4WithPort[1];
  return trimmed.replace(/%.*$/, '');
}

export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const plain = bareAddress(address);
  if (!plain) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped) return mapped[1];
  if (!plain.includes(':')) return plain;
  const groups = ipv6Groups(plain);
  if (!groups) return plain.toLowerCase();
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The client's address as a trusted proxy reports it in `header`: for X-Forwarded-For the last
 * entry, the one the proxy itself added (earlier entries come from the client and prove nothing).
 */
export function forwardedAddress(header: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (header !== 'x-forwarded-for') return value.trim();
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return entries.at(-1);
}
