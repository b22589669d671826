/**
 * The debug log. Lines reach the console only in development builds, so replies
 * and the push token never land in a release log. Tests swap the sink.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink and returns the previous one. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
