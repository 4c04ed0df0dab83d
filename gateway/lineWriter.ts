/**
 * Log lines written off the request's path: lines are gathered and written together once the
 * current work is done, so a request never waits for the terminal or the pipe.
 */
export function deferredLines(write: (text: string) => void): (line: string) => void {
  let lines: string[] = [];
  return (line) => {
    lines.push(line);
    if (lines.length > 1) return;
    setImmediate(() => {
      const text = `${lines.join('\n')}\n`;
      lines = [];
      write(text);
    });
  };
}
