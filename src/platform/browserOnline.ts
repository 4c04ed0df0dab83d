/**
 * Whether a browser says it is online. A request the browser refuses (no CORS permission) fails
 * exactly like a lost connection; this is the one way to tell the two apart. Phones (and Node)
 * have no such flag: false. The browser's answer is in `browserOnline.web.ts`.
 */
export function browserReportsOnline(): boolean {
  return false;
}
