/** The one debug log of the app: plain text lines. Tests may read or silence it. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);
const recent: string[] = [];
const keep = 200;

export function log(line: string): void {
  recent.push(line);
  if (recent.length > keep) recent.shift();
  sink(line);
}

export function setLogSink(next: LogSink): void {
  sink = next;
}

/** The latest lines, oldest first (the debug screen shows them). */
export function recentLogLines(): readonly string[] {
  return recent;
}
