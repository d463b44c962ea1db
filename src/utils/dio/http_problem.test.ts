import { HttpFailure, RequestException, type HttpFailureKind } from './http_failure';
import { problemOf, type HttpProblem } from './http_problem';
import { ReplyFormatError } from './reply_transform';

function replied(status: number): HttpFailure {
  return new HttpFailure('badResponse', `status ${status}`, { response: { status, headers: {}, data: {}, url: '/x' } });
}

function transport(kind: HttpFailureKind): HttpFailure {
  return new HttpFailure(kind, kind);
}

describe('problemOf', () => {
  it.each<[string, unknown, HttpProblem]>([
    ['400', replied(400), { kind: 'rejected', status: 400 }],
    ['401', replied(401), { kind: 'unauthorized', status: 401 }],
    ['403', replied(403), { kind: 'forbidden', status: 403 }],
    ['404', replied(404), { kind: 'notFound', status: 404 }],
    ['409', replied(409), { kind: 'rejected', status: 409 }],
    ['429', replied(429), { kind: 'rejected', status: 429 }],
    ['500', replied(500), { kind: 'server', status: 500 }],
    ['502', replied(502), { kind: 'server', status: 502 }],
    ['503', replied(503), { kind: 'server', status: 503 }],
    ['an unexpected 3xx', replied(304), { kind: 'badData' }],
    ['a bad status without its reply', transport('badResponse'), { kind: 'badData' }],
    ['connect time-out', transport('connectionTimeout'), { kind: 'timeout', phase: 'connect' }],
    ['send time-out', transport('sendTimeout'), { kind: 'timeout', phase: 'send' }],
    ['receive time-out', transport('receiveTimeout'), { kind: 'timeout', phase: 'receive' }],
    ['cancel', transport('cancel'), { kind: 'cancelled' }],
    ['no connection', transport('connectionError'), { kind: 'cannotConnect' }],
    ['refused certificate', transport('badCertificate'), { kind: 'badCertificate' }],
    ['other transport failure', transport('unknown'), { kind: 'unknown' }],
    [
      'a reply that claims JSON and is not',
      new HttpFailure('unknown', 'bad', { cause: new ReplyFormatError(new SyntaxError('x')) }),
      { kind: 'badData' },
    ],
    ['the format error itself', new ReplyFormatError(new SyntaxError('x')), { kind: 'badData' }],
    ['an unreadable file', new RequestException('File cannot be read: gone'), { kind: 'request', message: 'File cannot be read: gone' }],
    ['a plain error', new Error('boom'), { kind: 'unknown' }],
    ['not an error at all', 'text', { kind: 'unknown' }],
  ])('%s', (_name, failure, expected) => {
    expect(problemOf(failure)).toEqual(expected);
  });
});
