/**
 * An alert's description as paragraphs. The services send texts hard-wrapped at 66–69 columns
 * with single newlines (the National Weather Service's products): kept as they come, each line
 * breaks again on a narrow screen into a long line and a stub. So a single newline becomes a
 * space, except where a break means something: before and after a blank line, before a `* `
 * bullet, and around a `...HEADING...` line. Runs of blank lines become one; each line's own
 * indentation and trailing spaces go.
 */
const STARTS_ITEM = /^(\* |\.\.\.)/;

export function alertParagraphs(description: string): string {
  const lines: string[] = []; // '' stands for a blank line
  let previousIsHeading = false;
  for (const raw of description.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trim();
    const last = lines.length - 1;
    if (line === '') {
      if (last >= 0 && lines[last] !== '') lines.push('');
    } else if (last < 0 || lines[last] === '' || STARTS_ITEM.test(line) || previousIsHeading) {
      lines.push(line);
    } else {
      lines[last] = `${lines[last]} ${line}`;
    }
    const current = lines[lines.length - 1] ?? '';
    // A heading wrapped over lines ends with its closing dots.
    previousIsHeading = current.startsWith('...') && current.length > 3 && current.endsWith('...');
  }
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}
