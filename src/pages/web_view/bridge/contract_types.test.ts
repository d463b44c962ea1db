// Entries whose decoder or body is given through `later`: the giving module
// loads at the entry's first use, once, and not when the table is made.
import { handler, later, nativeFunction, noArgs, type ArgDecoder } from './contract_types';
import type { BridgePageContext } from './bridge_context';

const page = {} as BridgePageContext;

/**
 * Wraps a value in a counting loader, so a test can tell when and how often `later` fetched it.
 */
function counted<T>(value: T): { load: jest.Mock<T, []> } {
  return { load: jest.fn(() => value) };
}

/**
 * Changes its input visibly, so 'HI' in an answer proves that 'hi' was decoded before the body
 * ran.
 */
const upper: ArgDecoder<string> = {
  takes: 'a text',
  decode(raw) {
    if (typeof raw !== 'string') throw new TypeError('not a text');
    return raw.toUpperCase();
  },
};

/**
 * Gives both entry makers the same signature, so the tests below run unchanged for each; `handler`
 * merely needs a group name as well.
 */
const kinds = [
  ['handler', (args: ArgDecoder<string> | ReturnType<typeof later<ArgDecoder<string>>>, body: unknown) =>
    handler('group', args, body as never)],
  ['native function', (args: ArgDecoder<string> | ReturnType<typeof later<ArgDecoder<string>>>, body: unknown) =>
    nativeFunction(args, body as never)],
] as const;

describe.each(kinds)('a %s entry given through later', (_kind, make) => {
  it('loads its body at the first call only, and once', async () => {
    const body = counted((args: string) => ({ said: args }));
    const entry = make(upper, later(body.load));
    expect(body.load).not.toHaveBeenCalled();
    expect(entry.takes).toBe('a text');
    // Reading `takes` concerns the decoder and must not load the body.
    expect(body.load).not.toHaveBeenCalled();
    expect(await entry.run!('hi', page)).toEqual({ said: 'HI' });
    expect(await entry.run!('again', page)).toEqual({ said: 'AGAIN' });
    expect(body.load).toHaveBeenCalledTimes(1);
  });

  it('loads its decoder when it is first needed', () => {
    const decoder = counted(upper);
    const entry = make(later(decoder.load), (args: string) => ({ args }));
    expect(decoder.load).not.toHaveBeenCalled();
    expect(entry.decode('x')).toBe('X');
    expect(entry.takes).toBe('a text');
    expect(() => entry.decode(3)).toThrow('not a text');
    // Two decodes, one of them failing, and a read of `takes` share a single load.
    expect(decoder.load).toHaveBeenCalledTimes(1);
  });

  it('fails the call while its module cannot load, and loads at a later call that can', async () => {
    let available = false;
    const load = jest.fn(() => {
      if (!available) throw new Error('module missing');
      return (args: string) => ({ args });
    });
    const entry = make(upper, later(load));
    // The load error is thrown directly, not as a rejected promise, hence the wrapping function.
    // The failure must not be remembered, or the next call could not succeed.
    expect(() => entry.run!('a', page)).toThrow('module missing');
    available = true;
    expect(await entry.run!('b', page)).toEqual({ args: 'B' });
  });
});

// A null `run` marks an entry without a body, also when its decoder is given through `later`.
it('an entry without a body has nothing to run, whatever its decoder', () => {
  expect(handler('group', noArgs).run).toBeNull();
  expect(nativeFunction(later(() => upper)).run).toBeNull();
});
