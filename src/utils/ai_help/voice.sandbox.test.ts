/**
 * @jest-environment node
 */
// The voice client's signed requests over real HTTP against the sandbox's
// voice service stand-in, started in this process.
import { tmpdir } from 'node:os';

import type { AxiosAdapter } from 'axios';

import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { deployment } from '../../config/deployment';
import { MultipartForm } from '../dio/multipart';
import { RequestService } from './request_service';
import { createVoiceApi, replyBody } from './voice_api';

// axios's Node build: real sockets through its http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The recordings of these tests are data: addresses, read into the form's file part.
jest.mock('../dio/multipart_platform', () => ({
  appendFile: async (data: FormData, name: string, file: { path: string; filename: string; contentType: string }) => {
    // The Base64 content follows the comma of the data address; a path without a comma gives an
    // empty file part rather than an error.
    const bytes = Buffer.from(file.path.split(',')[1] ?? '', 'base64');
    data.append(name, new Blob([bytes], { type: file.contentType }), file.filename);
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { getAdapter, create } = require('axios') as typeof import('axios');
/* eslint-enable @typescript-eslint/no-require-imports */
const plain = create({ adapter: 'http' });

/** A plain request past the app's client. */
async function get(url: string, init: { method?: string; headers?: Record<string, string>; data?: unknown } = {}) {
  // Every status is accepted, so a refusal such as 401 comes back as a value instead of a
  // rejection, and the array buffer keeps audio bytes undecoded.
  const reply = await plain.request({ url, ...init, responseType: 'arraybuffer', validateStatus: () => true });
  return { status: reply.status, type: String(reply.headers['content-type']), bytes: Buffer.from(reply.data as ArrayBuffer) };
}

let sandbox: Sandbox;
let origin: string;
/**
 * The sandbox and, by default, the client read this one variable through closures, so their times
 * agree and a new value reaches both at once.
 */
let clock = Date.now();

beforeAll(async () => {
  sandbox = buildSandbox({ webRoot: tmpdir(), now: () => clock });
  // Port 0 lets the system pick a free port; the address that listen resolves with becomes the
  // client's base address and the start of the expected URLs.
  origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sandbox.app.close());

function recording(content: string): MultipartForm {
  const data = `data:audio/mp4;base64,${Buffer.from(content).toString('base64')}`;
  return new MultipartForm().addFile('file', { path: data, filename: 'qoraAudio1.m4a', contentType: 'audio/mp4' });
}

function api(options: { secret?: string; now?: () => number } = {}) {
  const adapter: AxiosAdapter = getAdapter('http');
  return createVoiceApi({
    adapter,
    baseUrl: () => origin,
    now: options.now ?? (() => clock),
    // Only the secret can be replaced. The app key stays the deployment's, so a wrong secret
    // changes nothing but the sign header.
    keys: () => ({ appKey: deployment.voiceService.appKey ?? '', sharedSecret: options.secret ?? deployment.voiceService.sharedSecret }),
  });
}

describe('the voice service stand-in', () => {
  it('turns a signed recording into its scripted command', async () => {
    const reply = await api().voiceToTextToSkip(recording('header cmd:web and some sound'), null);
    expect(reply?.status).toBe(200);
    expect(replyBody(reply)).toMatchObject({ code: '10000', res: { url: `${origin}/h5/velmimi-mall.html`, nativePage: '0' } });
  });

  it.each([
    ['a wrong secret', { secret: 'xyz000000' }],
    ['a time ten minutes off', { now: () => clock - 10 * 60 * 1000 }],
  ])('refuses a request signed with %s (an empty reply)', async (_case, options) => {
    // In the second row the client signs 600,000 ms behind the sandbox's clock with the right
    // secret, so only the time is at fault. An error status makes axios reject, which the client
    // reports as an empty object without even a status.
    expect(await api(options).voiceToTextToSkip(recording('cmd:mall'), null)).toEqual({});
  });

  it('answers text to speech with audio it serves', async () => {
    const result = await api().textListToVoice([
      { index: 0, value: '你好' },
      { index: 1, value: '[fail]这句不合成' },
    ]);
    // The sentence that fails keeps its entry and index but has no value, so buildAudioUrlArray
    // would leave position 1 without audio and still fill position 0.
    expect(result?.[1]).toEqual({ index: 1 });
    const address = result?.[0]?.value ?? '';
    expect(address.startsWith(`${origin}/voice-tts/`)).toBe(true);
    const audio = await get(address);
    expect(audio.type).toBe('audio/wav');
    // A WAV file begins with the ASCII letters RIFF, so this checks the content itself and not
    // just the declared type.
    expect(audio.bytes.subarray(0, 4).toString()).toBe('RIFF');
  });

  it('accepts the signed training upload at the fixed training address', async () => {
    const saved = deployment.voiceModelHost;
    // The upload address comes from the deployment object, not from the baseUrl option, so it is
    // pointed at the sandbox here; the finally block restores it even when an expectation throws.
    deployment.voiceModelHost = `${origin}/voice-model`;
    try {
      const form = new MultipartForm().addFile('audio_file', {
        path: `data:audio/mp4;base64,${Buffer.from('sample').toString('base64')}`,
        filename: 'qoraAudio2.m4a',
        contentType: 'audio/mp4',
      });
      const reply = await api().audioModelTrain(form, null, 'u1');
      expect(replyBody(reply)).toMatchObject({ code: '10000', uid: 'u1' });
      expect(replyBody(await api({ secret: 'bad000000' }).audioModelTrain(form, null, 'u1'))).toBeUndefined();
    } finally {
      deployment.voiceModelHost = saved;
    }
  });

  it('serves the greetings\' pre-recorded audio', async () => {
    // This path is one of the values of GREETING_AUDIO_PATHS, and it is fetched without any
    // signing headers.
    const reply = await get(`${origin}/voice-audio/ai/tts_output/zt_20231013163853.wav`);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('audio/wav');
  });

  it('a request without signing headers is refused', async () => {
    // The plain client bypasses the interceptor of RequestService that sets appkey, datetime and
    // sign.
    const reply = await get(`${origin}/app-common/voice/textToVoice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: JSON.stringify({ text: 'x' }),
    });
    expect(reply.status).toBe(401);
  });

  it('a recording that asks for nothing gives a command without a target', async () => {
    // No keys are given, so this service signs through the default that reads the deployment's app
    // key and secret.
    const service = new RequestService({ adapter: getAdapter('http'), baseUrl: () => origin, now: () => clock });
    // Moving the clock after the service is built still works, because the interceptor calls now()
    // for each request rather than once in the constructor.
    clock = Date.now();
    const reply = await service.fetchData(null, recording('cmd:unknown'), { source: 'qzx_app' }, '/app-common/voice/voiceToTextToSkip');
    expect(replyBody(reply)).toMatchObject({ code: '10000', res: { url: '' } });
  });
});
