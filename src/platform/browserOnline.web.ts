/** Whether the browser says it is online (see `browserOnline.ts`). */
export function browserReportsOnline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === true;
}
