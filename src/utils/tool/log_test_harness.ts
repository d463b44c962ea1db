// What the loggers write, in unit tests. Every entry reaches the console
// through console.log, so a test listens there; the level of an entry is read
// from its level symbol (entries of a logger without symbols have none).
import type { LogLevel } from './log_util';

const SYMBOLS: readonly [LogLevel, string][] = [
  ['trace', '🔍'],
  ['debug', '🐛'],
  ['info', '💡'],
  ['warning', '⚠️'],
  ['error', '⛔'],
];

export interface LogEntry {
  /** Null for an entry without a level symbol. */
  level: LogLevel | null;
  text: string;
  /** Where the write stands among the calls of every jest mock (`mock.invocationCallOrder`). */
  order: number;
}

/** The level whose symbol begins one of the entry's lines (inside the frame, when it has one). */
function levelOf(text: string): LogLevel | null {
  for (const line of text.split('\n')) {
    const body = line.replace(/^│ /, '');
    for (const [level, symbol] of SYMBOLS) if (body.startsWith(`${symbol} `)) return level;
  }
  return null;
}

export interface LogCapture {
  readonly entries: LogEntry[];
  /** Every entry's text, one after the other. */
  text(): string;
  /** The texts of the error entries. */
  errors(): string[];
  stop(): void;
}

/** Collects the entries written from now on instead of printing them, until `stop`. */
export function captureLog(): LogCapture {
  const entries: LogEntry[] = [];
  const mock = jest.spyOn(console, 'log').mockImplementation((written: unknown) => {
    const text = String(written);
    // The call is counted before its implementation runs.
    entries.push({ level: levelOf(text), text, order: mock.mock.invocationCallOrder.at(-1) ?? 0 });
  });
  return {
    entries,
    text: () => entries.map((entry) => entry.text).join('\n'),
    errors: () => entries.filter((entry) => entry.level === 'error').map((entry) => entry.text),
    stop: () => mock.mockRestore(),
  };
}
