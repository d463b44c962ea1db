/*
 * Checks when the loggers write and how an entry is laid out, by capturing console.log before each
 * case and reading back level and text. The debug switch is module state that decides whether
 * anything is written, so a case sets it before logging and the teardown turns it off again.
 */
import { setDebugSwitch } from './debug_switch';
import { captureLog, type LogCapture } from './log_test_harness';
import { Logger, logger, logX, netLogger } from './log_util';
import { itemAt } from '../../models/list_item';

let log: LogCapture;
/** What was written: each entry's level (from its symbol) and text. */
const written = () => log.entries.map(({ level, text }) => [level, text] as const);

beforeEach(() => {
  log = captureLog();
});
// Without stop, console.log would stay replaced after the case.
afterEach(() => {
  log.stop();
  setDebugSwitch(false);
});

function writeAll() {
  logX.t('trace');
  logX.d('debug');
  logX.i('info');
  logX.w('warning');
  logX.e('error');
}

describe('logX', () => {
  it('writes nothing at any level outside debug mode, and does not lay the entry out', () => {
    setDebugSwitch(false);
    // The spy still calls the real format. It counts layouts, which shows that the filter is asked
    // before the text and its stack trace are made.
    const format = jest.spyOn(Logger.prototype, 'format');
    writeAll();
    expect(written()).toEqual([]);
    expect(format).not.toHaveBeenCalled();
    format.mockRestore();
  });

  it('writes every level in debug mode, and the switch takes effect at the next entry', () => {
    setDebugSwitch(false);
    logX.d('before');
    setDebugSwitch(true);
    writeAll();
    expect(written().map(([level]) => level)).toEqual(['trace', 'debug', 'info', 'warning', 'error']);
    expect(written().some(([, text]) => text.includes('before'))).toBe(false);
    setDebugSwitch(false);
    logX.e('after');
    // Still the five entries from writeAll: 'after' came once the switch was off.
    expect(written()).toHaveLength(5);
  });

  it('frames entries and puts the level symbol in front', () => {
    setDebugSwitch(true);
    logX.w('careful');
    const [, text] = itemAt(written(), 0);
    // The symbol stands inside the frame, after the "│ " of its line, so the entry itself begins
    // with the box corner.
    expect(text.startsWith('┌')).toBe(true);
    expect(text.trimEnd().split('\n').pop()!.startsWith('└')).toBe(true);
    expect(text).toContain('⚠️ careful');
  });

  it('writes objects and errors as text', () => {
    setDebugSwitch(true);
    logX.i({ a: 1 });
    logX.e(new Error('boom'));
    expect(itemAt(written(), 0)[1]).toContain('"a": 1');
    expect(itemAt(written(), 1)[1]).toContain('boom');
  });
});

describe('the network logger', () => {
  it('writes plain lines: no frame, no symbol, no stack', () => {
    setDebugSwitch(true);
    netLogger.d('- METHOD: GET');
    // The level is null because the harness reads it from the symbol, and this logger prints none.
    expect(written()).toEqual([[null, '- METHOD: GET']]);
  });

  it('logger() options shape the printer', () => {
    setDebugSwitch(true);
    // With no caller lines and no frame, the whole entry is the symbol, a space and the message,
    // so an exact comparison is possible.
    logger({ methodCount: 0, printEmojis: true, noBoxingByDefault: true }).i('x');
    expect(itemAt(written(), 0)[1]).toBe('💡 x');
  });
});
