/*
 * Pins the network log's texts character for character, then checks that credentials are masked in
 * them and that the handlers respect debug mode. The text builders are called directly with plain
 * request and reply objects, so the layout cases need no logger. The handler cases go through
 * DioLogInterceptor instead and watch netLogger and logX with spies. Those cases share the global
 * debug switch, which is turned on before each of them and off at the end.
 */
import { setDebugSwitch } from '../tool/debug_switch';
import { logX, netLogger } from '../tool/log_util';
import {
  DioLogInterceptor,
  failureTexts,
  listToStructureString,
  mapToStructureString,
  replyText,
  requestText,
  wrappedRuns,
} from './log_interceptor';
import { MASK } from './log_mask';
import { MultipartForm } from './multipart';

describe('structure texts', () => {
  it.each([
    ['empty map', {}, '{\n}'],
    ['flat map', { a: '1', b: 2 }, '{\n  "a" : "1",\n  "b" : "2"\n}'],
    ['other values plain', { t: true, n: null }, '{\n  "t" : true,\n  "n" : null\n}'],
    ['line break in a map value', { a: 'x\ny' }, '{\n  "a" : "x\\ny"\n}'],
    ['nested map', { m: { k: 'v' } }, '{\n  "m" : {\n    "k" : "v"\n   }\n}'],
  ])('%s', (_name, map, expected) => {
    // Each entry is written with a trailing comma and the last comma is cut afterwards; an empty
    // map is just "{", too short for the cut. A nested map is built with indentation 4 and closes
    // after 4 - 1 = 3 blanks, which is why its brace stands one column left of its keys.
    expect(mapToStructureString(map as Record<string, unknown>)).toBe(expected);
  });

  it.each([
    ['empty list', [], '  [\n  ]'],
    ['texts unchanged, line breaks kept', ['a\nb', 3], '  [\n  "a\nb",\n  "3"\n  ]'],
  ])('%s', (_name, list, expected) => {
    // Unlike a map value, a text in a list keeps its real line break, so one item can span two
    // lines of the log; the opening bracket carries the indentation itself.
    expect(listToStructureString(list)).toBe(expected);
  });
});

describe('exchange texts, character for character', () => {
  const request = {
    method: 'POST',
    baseUrl: 'https://api.example',
    path: '/p',
    query: { page: '2' },
    headers: { 'x-tenant': 'qzx', Authorization: 'Bearer t' },
    data: { username: 'alice', password: 'pw' },
  };

  it('the request text', () => {
    // The body appears twice: on the data line as plain text and under BODY as structure text.
    // Both are made from the one masked copy, so the password is hidden in each.
    expect(requestText(request)).toBe(
      '\n==================== onRequest ====================\n' +
        '- METHOD: POST\n- BaseURL: https://api.example\n- path:  /p\n' +
        '- queryParameters:  {page: 2}\n' +
        `- data:  {username: alice, password: ${MASK}}\n` +
        `- HEADER:\n{\n  "x-tenant" : "qzx",\n  "Authorization" : "${MASK}"\n}\n` +
        `- BODY:\n{\n  "username" : "alice",\n  "password" : "${MASK}"\n}\n`,
    );
  });

  // An empty query map counts as no query, and an undefined body drops both the data line and the
  // BODY part. HEADER is written regardless, here as an empty map.
  it('a request without query or body has neither line', () => {
    expect(requestText({ method: 'GET', baseUrl: 'b', path: '/p', query: {}, headers: {} })).toBe(
      '\n==================== onRequest ====================\n- METHOD: GET\n- BaseURL: b\n- path:  /p\n- HEADER:\n{\n}\n',
    );
  });

  // The file entry is wrapped in a class instance, which isPlainMap refuses, so it is printed
  // through plainText without the quotes that text values get.
  it('a multipart body is one map of its text fields, then its files by their plain text', () => {
    const form = new MultipartForm()
      .addField('password', 'pw-2')
      .addField('name', 'bob')
      .addFile('file', { path: '/tmp/a.jpg', filename: 'a.jpg', contentType: 'image/jpeg' });
    const text = requestText({ ...request, query: null, headers: {}, data: form });
    expect(text).toContain(
      `- BODY:\n{\n  "password" : "${MASK}",\n  "name" : "bob",\n` +
        '  "file" : MultipartFile(filename: a.jpg, contentType: image/jpeg)\n}\n',
    );
  });

  // The header block is built by a loop of its own in replyText rather than by
  // mapToStructureString, so nothing cuts its last comma. The body follows one blank after the
  // line break, hence " {".
  it('the reply text keeps the last header comma and has no line break after the body', () => {
    expect(
      replyText({ url: 'https://api.example/p?page=2', status: 200, headers: { 'content-type': ['application/json'] }, data: { a: '1' } }),
    ).toBe(
      '\n==================== onResponse ====================\n' +
        '- responseURL: https://api.example/p?page=2\n' +
        '- HEADER:\n{\n  "content-type" : "[application/json]",\n}\n' +
        '- STATUS: 200\n- BODY:\n {\n  "a" : "1"\n}',
    );
  });

  it.each([
    ['no reply', undefined, undefined, '- ERRORTYPE: cannotConnect\n- MSG: offline\n'],
    [
      'a reply with a body',
      { url: '', status: 400, headers: {}, data: { message: 'no' } },
      '╔ cannotConnect',
      '- ERROR:\n{\n  "message" : "no"\n}\n',
    ],
  ])('the failure text with %s', (_name, reply, kindEntry, tail) => {
    // Only a reply body yields a kindEntry; without one the kind and message go into the text
    // itself. The query and data lines are written even when the request has neither, as {} and
    // null.
    const texts = failureTexts({ request: { method: 'GET', baseUrl: 'b', path: '/p', headers: {} }, kind: 'cannotConnect', message: 'offline', reply });
    expect(texts.kindEntry).toBe(kindEntry);
    expect(texts.text).toBe(
      '\n==================== onError ====================\n- BaseURL: b\n- Path:  /p\n- queryParameters:  {}\n- data:  null\n- METHOD: GET\n' +
        tail,
    );
  });
});

describe('800-character runs', () => {
  it('cuts a long line into 800, 800 and 400 and drops empty lines', () => {
    // The 2000 characters are cut at 0, 800 and 1600, leaving 400 for the last run; an empty line
    // never enters the inner loop and so adds no run.
    const runs = wrappedRuns(`\n${'x'.repeat(2000)}\n\nshort\n`);
    expect(runs.map((r) => r.length)).toEqual([800, 800, 400, 5]);
  });
});

describe('masking', () => {
  const request = {
    method: 'POST',
    baseUrl: 'https://api.example',
    path: '/api/x?code=abc&keep=1',
    query: { validateCode: '999', page: '2' },
    headers: { Authorization: 'Bearer secret-token', Cookie: 'SESSION=s1', 'x-tenant': 'qzx' },
    data: {
      username: 'alice',
      password: 'pw-1',
      nested: { refresh_token: 'rt-1', list: [{ accessJwt: 'jwt-1', imageVerifyCode: 'iv' }] },
      captchaCode: '1234',
    },
  };

  it('masks headers, nested body keys, query values and query text in the request text', () => {
    const text = requestText(request);
    // Each secret takes a different route: the code in the path through maskQueryText, headers by
    // lower-cased name, and accessJwt through a map inside a list inside a map. The quotes around
    // iv match how BODY prints a text value, as two bare letters could also occur within a word.
    for (const secret of ['secret-token', 'SESSION=s1', 'pw-1', 'rt-1', 'jwt-1', '999', 'abc', '1234', '"iv"']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('alice');
    expect(text).toContain('qzx');
    expect(text).toContain('keep=1');
    expect(text).toContain(MASK);
  });

  it('masks multipart text fields and keeps file entries', () => {
    const form = new MultipartForm()
      .addField('password', 'pw-2')
      .addField('name', 'bob')
      .addFile('file', { path: '/tmp/a.jpg', filename: 'a.jpg', contentType: 'image/jpeg' });
    const text = requestText({ ...request, data: form });
    expect(text).not.toContain('pw-2');
    expect(text).toContain('bob');
    expect(text).toContain('a.jpg');
  });

  it('masks tokens of the token reply and Set-Cookie headers', () => {
    const text = replyText({
      url: 'https://api.example/api/kzp-mall-front-api/auth/token?refreshToken=r',
      status: 200,
      headers: { 'set-cookie': ['S=1'], 'content-type': ['application/json'] },
      data: { access_token: 'at-1', refresh_token: 'rt-1', id_token: 'id-1', accountToken: 'ac-1', uid: '7' },
    });
    // The one-letter token value is searched together with its key, since a bare r occurs
    // elsewhere in the text.
    for (const secret of ['at-1', 'rt-1', 'id-1', 'ac-1', 'S=1', 'refreshToken=r']) expect(text).not.toContain(secret);
    expect(text).toContain('"uid" : "7"');
  });

  it('builds the failure text from the masked copy', () => {
    const { text } = failureTexts({ request, kind: 'cannotConnect', message: 'offline' });
    expect(text).not.toContain('pw-1');
    expect(text).not.toContain('999');
    expect(text).toContain('- ERRORTYPE: cannotConnect');
  });
});

describe('DioLogInterceptor', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    setDebugSwitch(true);
  });
  afterAll(() => setDebugSwitch(false));

  it('outside debug mode makes no text at all', () => {
    setDebugSwitch(false);
    const read = jest.fn(() => ({}));
    // requestText has to read headers, so a getter that was never called shows that guarded
    // returned before any text was built.
    const request = Object.defineProperty({ method: 'GET', baseUrl: 'b', path: '/p' }, 'headers', { get: read });
    const written = [jest.spyOn(netLogger, 'd'), jest.spyOn(netLogger, 'e'), jest.spyOn(logX, 'w'), jest.spyOn(logX, 'e')];
    DioLogInterceptor.onRequest(request as never);
    DioLogInterceptor.onError({ request: request as never, kind: 'cancel', message: 'c' });
    expect(read).not.toHaveBeenCalled();
    for (const spy of written) expect(spy).not.toHaveBeenCalled();
  });

  it('writes a cancelled request as a failure text and then the cancel warning', () => {
    const e = jest.spyOn(netLogger, 'e').mockImplementation(() => {});
    const w = jest.spyOn(logX, 'w').mockImplementation(() => {});
    DioLogInterceptor.onError({ request: { method: 'GET', baseUrl: 'b', path: '/p', headers: {} }, kind: 'cancelled', message: 'c' });
    // There is no reply body, so no separate kind entry precedes the text and one error entry is
    // expected. The warning has its own guarded call, so an error caught while building the text
    // does not skip it.
    expect(e).toHaveBeenCalledTimes(1);
    expect(w).toHaveBeenCalledWith('CancelToken.isCancel！');
  });

  it('never throws: a failing text is written at error level on logX', () => {
    const e = jest.spyOn(logX, 'e').mockImplementation(() => {});
    jest.spyOn(netLogger, 'd').mockImplementation(() => {});
    // The getter throws while requestText is masking the headers, inside the callback that guarded
    // runs, so the error ends at logX.e instead of reaching the caller.
    const bad = Object.defineProperty({ method: 'GET', baseUrl: 'b', path: '/p' }, 'headers', {
      get() {
        throw new Error('boom');
      },
    });
    expect(() => DioLogInterceptor.onRequest(bad as never)).not.toThrow();
    expect(e).toHaveBeenCalled();
  });
});
