/*
 * Pins down how a status code becomes a problem kind, and which localised text stands for a
 * problem when there is no reply to show. The first table needs no set-up, while the second reads
 * the Chinese strings that must be loaded first. Texts are compared with the string table's own
 * entries, so rewording a translation does not break these tests.
 */
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { problemText, statusProblem, type ProblemShape } from './http_problem';

describe('statusProblem', () => {
  // 401, 403 and 404 have kinds of their own ahead of the general 4xx case, so 409 and 429 end as
  // rejected. 304 is not among the refused redirects and is below 500, so it falls through to
  // badData.
  it.each<[string, number, ProblemShape]>([
    ['400', 400, { kind: 'rejected', status: 400 }],
    ['401', 401, { kind: 'unauthorized', status: 401 }],
    ['403', 403, { kind: 'forbidden', status: 403 }],
    ['404', 404, { kind: 'notFound', status: 404 }],
    ['409', 409, { kind: 'rejected', status: 409 }],
    ['429', 429, { kind: 'rejected', status: 429 }],
    ['500', 500, { kind: 'server', status: 500 }],
    ['502', 502, { kind: 'server', status: 502 }],
    ['503', 503, { kind: 'server', status: 503 }],
    ['a refused redirect', 302, { kind: 'rejected', status: 302 }],
    ["a browser's hidden redirect", 0, { kind: 'rejected', status: 0 }],
    ['an unexpected 3xx', 304, { kind: 'badData' }],
  ])('%s', (_name, status, expected) => {
    expect(statusProblem(status)).toEqual(expected);
  });
});

describe('problemText: the text of a problem without a reply to show', () => {
  beforeAll(async () => {
    await S.load(zhCN);
  });

  // The expected texts are functions because this table is built before beforeAll has loaded the
  // strings; each is called inside its test.
  it.each<[string, ProblemShape, () => string]>([
    ['connect time-out', { kind: 'timeout', phase: 'connect' }, () => S.current.dio_error_connection_timeout],
    ['send time-out', { kind: 'timeout', phase: 'send' }, () => S.current.dio_error_send_timeout],
    ['receive time-out', { kind: 'timeout', phase: 'receive' }, () => S.current.dio_error_receive_timeout],
    ['bad certificate', { kind: 'badCertificate' }, () => S.current.dio_error_bad_certificate],
    ['an error status without its reply', { kind: 'server', status: 500 }, () => S.current.dio_error_bad_response],
    ['cancellation', { kind: 'cancelled' }, () => S.current.dio_error_cancel],
    ['no connection', { kind: 'cannotConnect' }, () => S.current.dio_error_connection_error],
    ['a malformed reply', { kind: 'badData' }, () => S.current.dio_error_unknown],
    ['any other', { kind: 'unknown' }, () => S.current.dio_error_unknown],
    ['a request that could not be made: its own text', { kind: 'request', message: 'File cannot be read: gone' }, () => 'File cannot be read: gone'],
  ])('%s', (_name, shape, expected) => {
    expect(problemText(shape)).toBe(expected());
  });
});
