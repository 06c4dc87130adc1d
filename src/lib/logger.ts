// One small logger for the whole app. Levels follow the usual numeric scale
// (800 info, 900 warning, 1000 severe). Never pass a token, a sign-in code or a
// socket URL that carries a token.

export type LogLevel = 500 | 800 | 900 | 1000;

export interface LogRecord {
  readonly name: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

type Sink = (record: LogRecord) => void;

const consoleSink: Sink = ({ name, level, message, error }) => {
  const line = `[${name}] ${message}`;
  if (level >= 1000) console.error(line, ...(error === undefined ? [] : [error]));
  else if (level >= 900) console.warn(line, ...(error === undefined ? [] : [error]));
  else if (process.env.NODE_ENV !== 'test') console.log(line);
};

let sinks: Sink[] = [consoleSink];

/** Replaces where records go (tests capture them); returns a function restoring the previous sinks. */
export function setLogSinks(next: Sink[]): () => void {
  const previous = sinks;
  sinks = next;
  return () => {
    sinks = previous;
  };
}

export interface Logger {
  fine(message: string): void;
  info(message: string): void;
  warning(message: string, error?: unknown): void;
  severe(message: string, error?: unknown): void;
}

export function logger(name: string): Logger {
  const emit = (level: LogLevel, message: string, error?: unknown) => {
    for (const sink of sinks) {
      try {
        sink({ name, level, message, error });
      } catch {
        // A broken sink must not break the caller.
      }
    }
  };
  return {
    fine: (m) => emit(500, m),
    info: (m) => emit(800, m),
    warning: (m, e) => emit(900, m, e),
    severe: (m, e) => emit(1000, m, e),
  };
}
