/*
 * Runs the voice operations against a fake axios adapter, so no request leaves the process. The
 * adapter records what each request would send and takes its reply from an answer function that a
 * test can supply; clock, keys and base address are fixed too, which makes the signature
 * predictable. Tests compare the recorded requests with the result handed back: an empty object
 * for a failed single request, undefined where the form could not be read or a list call gave
 * nothing. The timeout case drives RequestService directly under fake timers.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { deployment } from '../../config/deployment';
import { EnvironmentType, sorvaneUrl } from '../../config/app_env';
import { MultipartForm } from '../dio/multipart';
import { maskHeaders } from '../dio/log_mask';
import { RequestService, signingHeaders, toMd5, VOICE_CONNECT_TIMEOUT_MS } from './request_service';
import { createVoiceApi } from './voice_api';
import { itemAt } from '../../models/list_item';

/**
 * The fraction matters: the datetime header must come out as 1766750400123, cut down and not
 * rounded up to 1766750400124.
 */
const NOW = 1_766_750_400_123.9;
const KEYS = { appKey: 'qzx_app', sharedSecret: 'abc123456' };

interface Sent {
  url: string;
  baseURL?: string;
  params?: unknown;
  headers: Record<string, unknown>;
  data: unknown;
}

type Answer = (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: unknown }>;

/**
 * The default answer is a success code without res, enough for tests that do not look at the
 * reply.
 */
function transport(answer: Answer = async () => ({ status: 200, data: { code: '10000' } })) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recording comes before the answer is awaited, so a request shows in sent even while its
    // reply is held back or fails.
    sent.push({
      url: config.url ?? '',
      baseURL: config.baseURL,
      params: config.params,
      headers: (config.headers as AxiosHeaders).toJSON(),
      data: config.data,
    });
    const { status, data } = await answer(config);
    // A custom adapter takes over the axios step that turns a bad status into an error, so it must
    // throw by itself; otherwise a 500 would reach the client as a normal reply.
    if (status >= 300) {
      const response = { status, data, headers: {}, config, statusText: '' };
      throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return { status, data, headers: {}, config, statusText: 'OK' };
  };
  return { sent, adapter };
}

function api(answer?: Answer) {
  const t = transport(answer);
  return { ...t, api: createVoiceApi({ adapter: t.adapter, now: () => NOW, baseUrl: () => 'https://voice.test', keys: () => KEYS }) };
}

describe('the signature', () => {
  it('is the upper-case MD5 of app key, secret and the whole milliseconds', () => {
    expect(signingHeaders(NOW, KEYS)).toEqual({
      appkey: 'qzx_app',
      datetime: '1766750400123',
      sign: '7732CCF6F7F22E3E479D3BA3379F3704',
    });
  });

  // The Chinese row is the one that pins the encoding: ASCII characters are one byte each in
  // UTF-8, so they would pass with one byte per character too.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['语音', '48df356faea42094796284f7913e865c'],
  ])('MD5 of %p is the lower-case hex of its UTF-8 bytes', (text, hex) => {
    expect(toMd5(text)).toBe(hex);
  });

  it('signs every request with the time it is sent, and the log masks the signature', async () => {
    const { api: voice, sent } = api();
    await voice.voiceToTextToSkip(new MultipartForm().addField('file', 'x'), null);
    const headers = itemAt(sent, 0).headers;
    // toMatchObject leaves room for further headers, such as Content-Type, beside the three of the
    // signature.
    expect(headers).toMatchObject(signingHeaders(NOW, KEYS));
    expect(String(headers.sign)).not.toContain(KEYS.sharedSecret);
    expect(maskHeaders(headers).sign).toBe('******');
  });
});

describe('speech to command and training', () => {
  it('posts the command form to the voice service with its source', async () => {
    const { api: voice, sent } = api(async () => ({ status: 200, data: { code: '10000', res: { url: '/main/mall', n: 1 } } }));
    const form = new MultipartForm().addField('file', 'x');
    const reply = await voice.voiceToTextToSkip(form, null);
    // toEqual fails on extra defined properties, so the reply holds just status and data, and n
    // must still be the number 1, not text.
    expect(reply).toEqual({ status: 200, data: { code: '10000', res: { url: '/main/mall', n: 1 } } });
    expect(sent[0]).toMatchObject({
      baseURL: 'https://voice.test',
      url: '/app-common/voice/voiceToTextToSkip',
      params: { source: 'qzx_app' },
    });
    expect(String(itemAt(sent, 0).headers['Content-Type'])).toMatch(/^multipart\/form-data/);
  });

  it('sends training to the fixed training server, signed, whatever the base address', async () => {
    const { api: voice, sent } = api();
    await voice.audioModelTrain(new MultipartForm().addField('audio_file', 'x'), null, 'u 1&x');
    // The space becomes %20 and the ampersand %26; unescaped, the ampersand would end uid at "u 1"
    // and start a second parameter.
    expect(itemAt(sent, 0).url).toBe(`${deployment.voiceModelHost}/rvc-train/tarinByUid?uid=u%201%26x`);
    expect(itemAt(sent, 0).params).toEqual({});
    expect(itemAt(sent, 0).headers).toMatchObject(signingHeaders(NOW, KEYS));
  });

  // The 500 becomes an AxiosError with a response inside the transport, while the broken
  // connection has no response at all; both must end as the same empty object.
  it.each([
    ['an error status', async () => ({ status: 500, data: { code: '500' } }), {}],
    ['a broken connection', async () => Promise.reject(new AxiosError('down', 'ERR_NETWORK')), {}],
  ])('%s gives an empty reply', async (_case, answer, expected) => {
    const { api: voice } = api(answer as Answer);
    expect(await voice.voiceToTextToSkip(new MultipartForm(), null)).toEqual(expected);
  });

  it('a file that cannot be read gives none', async () => {
    const { api: voice } = api();
    const form = new MultipartForm();
    // The form fails before there is a body to send, and the result is undefined, unlike the empty
    // object of a failed request.
    jest.spyOn(form, 'toFormData').mockRejectedValue(new Error('gone'));
    expect(await voice.voiceToTextToSkip(form, null)).toBeUndefined();
  });

  it('a cancelled token gives an empty reply', async () => {
    const controller = new AbortController();
    const { api: voice } = api(
      (config) =>
        new Promise((_resolve, reject) => {
          // This promise has no path to a reply: it settles only when the signal aborts, so the
          // call cannot finish by any other way once it waits here.
          (config.signal as AbortSignal).addEventListener('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED')));
        }),
    );
    const pending = voice.voiceToTextToSkip(new MultipartForm(), controller);
    await Promise.resolve();
    controller.abort();
    expect(await pending).toEqual({});
  });

  it('gives up when no connection is made within 8 s', async () => {
    jest.useFakeTimers();
    try {
      const service = new RequestService({
        adapter: (config) =>
          new Promise((_resolve, reject) => {
            (config.signal as AbortSignal).addEventListener('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED')));
          }),
        keys: () => KEYS,
        baseUrl: () => 'https://voice.test',
      });
      const pending = service.fetchData(null, new MultipartForm(), {}, '/x');
      await jest.advanceTimersByTimeAsync(VOICE_CONNECT_TIMEOUT_MS - 1);
      let settled = false;
      // A promise cannot be asked whether it has settled, so a callback sets a flag; the microtask
      // turn after it gives that callback the chance to run before the flag is checked.
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // The last millisecond reaches the limit exactly, so the two steps together pin the
      // boundary: still pending at limit minus 1, given up at the limit.
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({});
    } finally {
      // Restored even when an expectation fails, because a later test waits on a real setTimeout
      // and would hang under fake timers.
      jest.useRealTimers();
    }
  });
});

describe('text to speech', () => {
  // The indexes have gaps (0, 4, 7) so that a result carrying the list position (0, 1, 2) instead
  // of the caller's index would fail.
  const items = [
    { index: 0, value: 'a' },
    { index: 4, value: 'b' },
    { index: 7, value: 'c' },
  ];

  it('makes no request for an empty list and gives none', async () => {
    const { api: voice, sent } = api();
    // textListToVoice has no check of its own for an empty list; it passes on the missing result
    // of fetchDataList.
    expect(await voice.textListToVoice([])).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('sends one body per sentence before any reply and matches replies by request order', async () => {
    const release: (() => void)[] = [];
    const { api: voice, sent } = api(
      (config) =>
        new Promise((resolve) => {
          // By the time the adapter runs, axios has turned the body into JSON text, so it has to
          // be parsed to learn which sentence this is.
          const text = (JSON.parse(String(config.data)) as { text: string }).text;
          release.push(() => resolve({ status: 200, data: { code: '10000', res: `https://a/${text}.wav` } }));
        }),
    );
    const pending = voice.textListToVoice(items);
    // A timer turn lets the queued promise callbacks run first. With no reply released yet,
    // sending one after another would leave one entry in sent instead of three.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(3);
    expect(sent.map((s) => JSON.parse(String(s.data)))).toEqual(
      ['a', 'b', 'c'].map((text) => ({ alpha: 1.15, gen_exp_name: 'zt', text, upload_oss: true })),
    );
    expect(sent.every((s) => s.url === '/app-common/voice/textToVoice')).toBe(true);
    // Replies arrive in reverse order.
    release.reverse().forEach((go) => go());
    // The replies were released as c, b, a, yet each address must sit with its own sentence: the
    // second request belongs to index 4 whenever its reply arrives.
    expect(await pending).toEqual([
      { index: 0, value: 'https://a/a.wav' },
      { index: 4, value: 'https://a/b.wav' },
      { index: 7, value: 'https://a/c.wav' },
    ]);
  });

  // Each row breaks one half of the success test: the code must be strictly the text '10000', so
  // the number fails, and res must be a string.
  it.each([
    ['another code', { code: '10001', res: 'https://a/b.wav' }],
    ['the number 10000', { code: 10000, res: 'https://a/b.wav' }],
    ['no res', { code: '10000' }],
  ])('a second reply with %s leaves that sentence without audio', async (_case, second) => {
    const { api: voice } = api(async (config) => {
      const text = (JSON.parse(String(config.data)) as { text: string }).text;
      return { status: 200, data: text === 'b' ? second : { code: '10000', res: `https://a/${text}.wav` } };
    });
    expect(await voice.textListToVoice(items)).toEqual([
      { index: 0, value: 'https://a/a.wav' },
      { index: 4 },
      { index: 7, value: 'https://a/c.wav' },
    ]);
  });

  it('a connection error of one sentence gives none for the whole call', async () => {
    const { api: voice } = api(async (config) => {
      // The quotes make this match the whole JSON value "b". The requests for a and c succeed, but
      // a rejected request discards the list, whereas an unsuccessful reply costs only its own
      // sentence.
      if (String(config.data).includes('"b"')) throw new AxiosError('down', 'ERR_NETWORK');
      return { status: 200, data: { code: '10000', res: 'x' } };
    });
    expect(await voice.textListToVoice(items)).toBeUndefined();
  });
});

describe('the base address', () => {
  it('is the production host for prod and the test host for the others', () => {
    expect(sorvaneUrl(EnvironmentType.prod)).toBe(deployment.environments.prod.voiceHost);
    // dev and pre are expected to share the voice host of the test entry.
    for (const env of [EnvironmentType.test, EnvironmentType.dev, EnvironmentType.pre]) {
      expect(sorvaneUrl(env)).toBe(deployment.environments.test.voiceHost);
    }
  });

  it('is "" for an environment without an entry', () => {
    const saved = deployment.environments.test;
    try {
      // The type requires the entry, hence the Partial cast. Asking for dev then exercises the
      // missing entry, since dev reads the test one.
      (deployment.environments as Partial<typeof deployment.environments>).test = undefined;
      expect(sorvaneUrl(EnvironmentType.dev)).toBe('');
    } finally {
      // deployment is a shared object, so the entry must go back even after a failure or later
      // readers would find it missing.
      deployment.environments.test = saved;
    }
  });
});
