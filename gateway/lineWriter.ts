/**
 * Log lines written off the request's path: lines are gathered and written together a few
 * milliseconds later, so a request never waits for the terminal or the pipe, and a busy
 * gateway makes one write for many requests. `flush` writes what is waiting (at shutdown).
 */
export interface DeferredLines {
  (line: string): void;
  flush(): void;
}

export function deferredLines(write: (text: string) => void, delayMs = 20): DeferredLines {
  let lines: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (lines.length === 0) return;
    const text = `${lines.join('\n')}\n`;
    lines = [];
    write(text);
  };
  const log = (line: string) => {
    lines.push(line);
    timer ??= setTimeout(flush, delayMs);
  };
  return Object.assign(log, { flush });
}
