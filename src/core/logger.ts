// The app's log of what went wrong: warnings (the app went on) and errors (a command failed).
// Everything goes to one sink, the console unless another is set (a test, a crash reporter).

export type LogLevel = 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

/** A log line's writer; the shape the store and the ledger take as `warn`. */
export type Warn = (message: string, detail?: unknown) => void;

export interface Logger {
  warn: Warn;
  error: Warn;
}

const consoleSink: LogSink = (level, message, detail) => {
  console[level](`[velmora] ${message}`, detail ?? '');
};

let sink: LogSink = consoleSink;

/** Sends every later line to `next`; without an argument, back to the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

export const logger: Logger = {
  warn: (message, detail) => sink('warn', message, detail),
  error: (message, detail) => sink('error', message, detail),
};
