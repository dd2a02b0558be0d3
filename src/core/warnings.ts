/**
 * Where the layer reports a failure it recovered from (a throwing `onInit` or
 * `onClose`): one line per failure, which the app sends to its log as a
 * WARNING. Until the app installs its sink the lines go to the console.
 */

let sink: (message: string) => void = (message) => console.warn(message);

/** Routes the layer's warnings; returns the sink it replaced. */
export function setWarningSink(next: (message: string) => void): (message: string) => void {
  const previous = sink;
  sink = next;
  return previous;
}

export function reportWarning(message: string): void {
  sink(message);
}

/** The text of a caught error as a warning line shows it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
