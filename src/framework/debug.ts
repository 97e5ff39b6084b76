type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => {
  console.debug(line);
};

/** Writes one diagnostic line for developers. Never pass a password or an access token. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Redirects diagnostic lines, e.g. to collect them in a test. Returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The printable form of any value for a diagnostic line. */
export function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    // undefined, a function or a symbol has no JSON form.
    const json = JSON.stringify(value) as string | undefined;
    return json ?? String(value);
  } catch {
    return String(value);
  }
}
