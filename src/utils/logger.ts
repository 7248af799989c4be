/* eslint-disable no-console */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  /** The formatted lines, as printed. */
  lines: string[];
}

export type LogSink = (record: LogRecord) => void;

const LINE_WIDTH = 100;
const BORDER = '─'.repeat(LINE_WIDTH - 1);
const DIVIDER = '┄'.repeat(LINE_WIDTH - 1);
const LABEL: Record<LogLevel, string> = {
  verbose: 'VERBOSE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
};

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Breaks text into lines that fit the box with their "│ " prefix. */
function wrap(text: string): string[] {
  const width = LINE_WIDTH - 2;
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    let rest = raw;
    do {
      out.push('│ ' + rest.slice(0, width));
      rest = rest.slice(width);
    } while (rest.length > 0);
  }
  return out;
}

/** The first frame outside this file: who logged. */
function callerFrame(): string | undefined {
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  const frame = stack.find((line) => !line.includes('logger.'));
  return frame?.trim();
}

function print(level: LogLevel, lines: string[]): void {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
}

/**
 * The program's one console logger: every level is printed, also in release
 * builds, without colours, in lines of at most 100 characters with one frame
 * of call stack.
 */
class Logger {
  private sinks = new Set<LogSink>();
  /** Tests silence the console while they read records through a sink. */
  printToConsole = true;

  verbose(message: string, error?: unknown): void {
    this.log('verbose', message, error);
  }

  debug(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }

  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  /** Receives every record; returns the remover. */
  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  private log(level: LogLevel, message: string, error?: unknown): void {
    const lines = ['┌' + BORDER];
    const frame = callerFrame();
    if (frame) lines.push(...wrap(`#0 ${frame}`), '├' + DIVIDER);
    lines.push(...wrap(`${LABEL[level]} ${message}`));
    if (error !== undefined) lines.push('├' + DIVIDER, ...wrap(textOf(error)));
    lines.push('└' + BORDER);
    if (this.printToConsole) print(level, lines);
    for (const sink of this.sinks) sink({ level, message, error, lines });
  }
}

export const logger = new Logger();

/** Collects log records until the returned `stop` is called; for tests. */
export function captureLogs(options: { silent?: boolean } = {}): {
  records: LogRecord[];
  stop: () => void;
} {
  const records: LogRecord[] = [];
  const wasPrinting = logger.printToConsole;
  if (options.silent ?? true) logger.printToConsole = false;
  const remove = logger.addSink((r) => records.push(r));
  return {
    records,
    stop: () => {
      remove();
      logger.printToConsole = wasPrinting;
    },
  };
}
