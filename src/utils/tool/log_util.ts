// The levelled console logger. Entries are written only while debug mode is
// on (the switch is read at every entry); texts are built either way.
import { isDebug } from './debug_switch';
import { maskQueryText } from '../dio/log_mask';

/** Levels, from low to high. */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export interface LoggerOptions {
  /** Lines of the caller's stack printed with an entry. */
  methodCount?: number;
  /** A level symbol in front of the entry. */
  printEmojis?: boolean;
  /** Plain lines instead of a frame of box lines. */
  noBoxingByDefault?: boolean;
}

/**
 * Writes a finished entry. One console channel for every level: warnings and
 * errors of debug diagnostics must not raise the development error overlay.
 */
function write(text: string): void {
  console.log(text);
}

/** The filter of every logger: write exactly while debug mode is on. */
export const MyFilter = {
  shouldLog(): boolean {
    return isDebug;
  },
};

const emojis: Readonly<Record<LogLevel, string>> = {
  trace: '🔍',
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
};

const BOX = '─'.repeat(100);

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  try {
    const json = JSON.stringify(message, null, 2);
    return json === undefined ? String(message) : json;
  } catch {
    return String(message);
  }
}

/** Stack lines of whoever called the logger, outside this file. */
function callerLines(count: number): string[] {
  if (count <= 0) return [];
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.includes('log_util'))
    .slice(0, count);
}

export class Logger {
  private readonly methodCount: number;
  private readonly printEmojis: boolean;
  private readonly noBoxing: boolean;

  constructor(options: LoggerOptions = {}) {
    this.methodCount = options.methodCount ?? 1;
    this.printEmojis = options.printEmojis ?? true;
    this.noBoxing = options.noBoxingByDefault ?? false;
  }

  /** The text of one entry as the printer lays it out. */
  format(level: LogLevel, message: unknown): string {
    const prefix = this.printEmojis ? `${emojis[level]} ` : '';
    const body = textOf(message)
      .split('\n')
      .map((line) => prefix + line);
    const stack = callerLines(this.methodCount).map((line) => `#${line}`);
    if (this.noBoxing) return [...stack, ...body].join('\n');
    const lines = [`┌${BOX}`];
    for (const line of stack) lines.push(`│ ${line}`);
    if (stack.length) lines.push(`├${'┄'.repeat(100)}`);
    for (const line of body) lines.push(`│ ${line}`);
    lines.push(`└${BOX}`);
    return lines.join('\n');
  }

  log(level: LogLevel, message: unknown): void {
    // Outside debug mode an entry is not even laid out (the caller lines cost a stack trace).
    if (!MyFilter.shouldLog()) return;
    write(this.format(level, message));
  }

  /** Trace. */
  t(message: unknown): void {
    this.log('trace', message);
  }
  /** Debug. */
  d(message: unknown): void {
    this.log('debug', message);
  }
  /** Info. */
  i(message: unknown): void {
    this.log('info', message);
  }
  /** Warning. */
  w(message: unknown): void {
    this.log('warning', message);
  }
  /** Error. */
  e(message: unknown): void {
    this.log('error', message);
  }

  /**
   * An entry about an address: the address is written after `message` with
   * the values of credential and identity query keys masked (in the query and
   * in a fragment's query alike), and cut to `maxLength` characters after
   * masking. Every address that reaches a log goes through here.
   */
  address(level: LogLevel, message: string, address: unknown, maxLength = Infinity): void {
    this.log(level, `${message} ${addressForLog(address, maxLength)}`);
  }
}

/**
 * An address as a log may show it: credential and identity query values
 * masked, also inside a parameter that carries a whole address (a link's
 * "url=" with its own query), then cut.
 */
export function addressForLog(address: unknown, maxLength = Infinity): string {
  const masked = maskQueryText(typeof address === 'string' ? address : String(address));
  const text = masked.replace(/([?&=])([^&#=]*%3[dD][^&#]*)/g, (whole, sep: string, value: string) => {
    let inner: string;
    try {
      inner = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return whole;
    }
    const innerMasked = maskQueryText(inner);
    return innerMasked === inner ? whole : `${sep}${encodeURIComponent(innerMasked)}`;
  });
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}

/** A logger with the shared filter and the given printer options. */
export function logger(options: LoggerOptions = {}): Logger {
  return new Logger(options);
}

/** The shared logger of every subsystem. */
export const logX = logger();

/** Plain lines, no stack, no symbols, no frame: the network log. */
export const netLogger = logger({ methodCount: 0, printEmojis: false, noBoxingByDefault: true });
