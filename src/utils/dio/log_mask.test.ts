/*
 * Checks that identity and bank data, and tokens in addresses, are replaced before they reach a
 * log. The first group calls the masking functions on maps, JSON texts and query texts; the second
 * goes through addressForLog and finally through logX with the output captured.
 */
import { setDebugSwitch } from '@/utils/tool/debug_switch';
import { addressForLog, logX } from '../tool/log_util';
import { captureLog } from '../tool/log_test_harness';
import { MASK, maskBody, maskQueryText } from './log_mask';

describe('identity and bank data in logged bodies', () => {
  it.each([
    ['idCard', '110101199001011234'],
    ['idCardNo', '110101199001011234'],
    ['passport', 'E12345678'],
    ['passportNo', 'E12345678'],
    ['bankCardNo', '6222020200112233445'],
    ['bankCard', '6222020200112233445'],
    ['cardNo', '4111111111111111'],
    ['certNo', 'A1234567'],
    ['bankNo', '6222020200112233445'],
    ['taiwanBankNo', '00123456789012'],
    ['malaysiaBankCardNo', '1234567890'],
    ['paypalCardNo', 'buyer@example.com'],
    ['frontImg', 'https://cos.test/idcard/front.jpg'],
  ])('%s is masked at any depth, in maps and JSON texts', (key, value) => {
    const reply = { status: 200, data: { bank: { [key]: value, bankDetail: 'Branch 1' } } };
    const masked = maskBody(reply) as { data: { bank: Record<string, unknown> } };
    expect(masked.data.bank[key]).toBe(MASK);
    // Keys are compared exactly, so bankDetail stays readable beside masked keys such as bankCard.
    expect(masked.data.bank.bankDetail).toBe('Branch 1');
    expect(String(maskBody(JSON.stringify(reply)))).not.toContain(value);
    // Encoding keeps the value in one piece, because the masking pattern ends a value at & or #.
    expect(maskQueryText(`a=1&${key}=${encodeURIComponent(value)}`)).toBe(`a=1&${key}=${MASK}`);
  });

  // A masked key replaces its whole value without descending into it; otherwise realName, which is
  // not a masked key, would still be shown.
  it('masks a whole nested passport record of the distributor reply', () => {
    const reply = { passport: { passportNo: 'E12345678', realName: 'Li' }, douyin: { count: '1' } };
    expect(maskBody(reply)).toEqual({ passport: MASK, douyin: { count: '1' } });
  });
});

describe('addresses in the log', () => {
  it.each([
    ['a query token', 'https://h5.test/h5/a.html?accountToken=t0k3n&x=1', 'https://h5.test/h5/a.html?accountToken=******&x=1'],
    ['a fragment route with its own query', 'https://h5.test/h5/#/dist?accessJwt=eyJ.x.y', 'https://h5.test/h5/#/dist?accessJwt=******'],
    ['a link carrying a whole address', 'qzx://open?url=%2Fh5%2Fa.html%3FaccountToken%3Dt0k3n%26k%3D1', `qzx://open?url=${encodeURIComponent('/h5/a.html?accountToken=******&k=1')}`],
    ['nothing to mask', 'https://h5.test/h5/a.html?x=%2F', 'https://h5.test/h5/a.html?x=%2F'],
    ['not a text', 42, '42'],
  ])('%s', (_what, address, shown) => {
    expect(addressForLog(address)).toBe(shown);
  });

  it('cuts an address only after masking it', () => {
    // The raw address has 30 + 16 = 46 characters, over the limit of 40, but masked it has 30 + 6
    // = 36 and is shown whole.
    expect(addressForLog('https://h5.test/?accountToken=abcdefghijklmnop', 40)).toBe('https://h5.test/?accountToken=******');
  });

  it('writes the message and the masked address', () => {
    const log = captureLog();
    setDebugSwitch(true);
    try {
      logX.address('warning', 'page load error -2', 'https://h5.test/a.html?accountToken=secret1');
    } finally {
      // The switch and the capture outlive the test, so both are undone even when the write
      // throws.
      setDebugSwitch(false);
      log.stop();
    }
    expect(log.text()).toContain('page load error -2 https://h5.test/a.html?accountToken=******');
    expect(log.text()).not.toContain('secret1');
  });
});
