/**
 * Developer diagnostics. Written only in development builds; production builds log nothing.
 * Callers never pass tokens, passwords or whole request headers.
 */
type Sink = (line: string) => void;

const devSink: Sink = (line) => console.log(line);
let sink: Sink | null = __DEV__ && process.env.NODE_ENV !== 'test' ? devSink : null;

export function log(line: string): void {
  sink?.(line);
}

/** Test hook: collects log lines until the returned function is called. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, restore: () => void (sink = previous) };
}
