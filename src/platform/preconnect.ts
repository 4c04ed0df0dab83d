/**
 * Opens the connection to a host ahead of the first request to it. A phone's networking keeps
 * its own connections and takes no hint: nothing to do. The browser's form is
 * `preconnect.web.ts`.
 */
export function preconnect(_origin: string): void {}
