// The first date format a page makes loads the browser's locale and time-zone data (15 to 20 ms
// on a desktop CPU, four times that on a slow phone). The app's first screen formats a date, so
// that load would sit between its script and its first paint. A line of script in the page makes
// the first format while the app's script still downloads and compiles.

const MARK = 'data-nimbrel-intl';

const WARM_UP = `<script ${MARK}>Intl.DateTimeFormat('en-US',{timeZone:'UTC',hour:'numeric'}).format(0)</script>`;

/** The page with the warm-up after its last script tag; a page that has it already is kept. */
export function withIntlWarmUp(html: string): string {
  if (html.includes(MARK)) return html;
  const last = html.lastIndexOf('</script>');
  if (last < 0) throw new Error('the exported index.html has no script');
  const at = last + '</script>'.length;
  return `${html.slice(0, at)}\n  ${WARM_UP}${html.slice(at)}`;
}
