// The voice service stand-in: every request must carry the app key, a fresh
// time and the signature made with the deployment's shared secret. Speech to
// command turns an uploaded recording into a scripted command; text to
// speech answers with the address of a generated sound, which is served
// here too, like the pre-recorded greetings.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { requestOrigin, type SandboxContext, type SandboxRoutes } from '../context';
import { deploymentVoiceKeys } from '../deployment_file';
import { ProblemError } from '../problem';

/** Where the sandbox deployment puts the greetings' audio and the generated speech. */
export const VOICE_AUDIO_PREFIX = '/voice-audio';
export const VOICE_TTS_PREFIX = '/voice-tts';

/** How far a request's time may lie from the sandbox's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/** A recording smaller than this holds no speech. */
const MIN_SPEECH_BYTES = 64;

const OK = '10000';

export interface VoiceKeys {
  appKey: string;
  sharedSecret: string;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the request carries a signature at all. */
export function isSigned(request: FastifyRequest): boolean {
  return headerText(request, 'sign') !== undefined;
}

/** Refuses a request whose app key, time or signature is not right. */
export function verifyVoiceSignature(request: FastifyRequest, keys: VoiceKeys | undefined, nowMs: number): void {
  const appKey = headerText(request, 'appkey');
  const datetime = headerText(request, 'datetime') ?? '';
  const sign = headerText(request, 'sign') ?? '';
  if (!keys || appKey !== keys.appKey || !/^\d{1,16}$/.test(datetime)) {
    throw new ProblemError(401, 'badSignature', 'appkey and datetime are required');
  }
  if (Math.abs(nowMs - Number(datetime)) > SIGNATURE_WINDOW_MS) {
    throw new ProblemError(401, 'badSignature', 'datetime is outside the accepted window');
  }
  const expected = Buffer.from(
    createHash('md5').update(`${keys.appKey}${keys.sharedSecret}${datetime}`, 'utf8').digest('hex').toUpperCase(),
  );
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new ProblemError(401, 'badSignature', 'sign does not match');
  }
}

/** The bytes of the part `name` of a multipart body, or undefined. */
export function multipartPart(body: Buffer, contentType: string | undefined, name: string): Buffer | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : undefined;
  if (!marker) return undefined;
  for (const part of splitBuffer(body, Buffer.from(marker))) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    if (!new RegExp(`name="${name}"`).test(headers)) continue;
    let content = part.subarray(headerEnd + 4);
    if (content.subarray(-2).toString() === '\r\n') content = content.subarray(0, -2);
    return content;
  }
  return undefined;
}

function splitBuffer(body: Buffer, marker: Buffer): Buffer[] {
  const parts: Buffer[] = [];
  let start = body.indexOf(marker);
  while (start >= 0) {
    const from = start + marker.length;
    const next = body.indexOf(marker, from);
    if (next < 0) break;
    parts.push(body.subarray(from, next));
    start = next;
  }
  return parts;
}

/** The commands a recording can ask for: a recording holding "cmd:<name>" asks for that one. */
export const SCRIPTED_COMMANDS: Readonly<Record<string, (origin: string) => Record<string, unknown>>> = {
  mall: (origin) => ({ type: '1', text: '打开商城', url: '/main/mall', nativePage: '1', wavUrl: `${origin}${VOICE_TTS_PREFIX}/reply-mall.wav`, maybes: [], texts: ['打开商城'] }),
  cart: (origin) => ({ type: '1', text: '打开购物车', url: '/main/cart', nativePage: '1', wavUrl: `${origin}${VOICE_TTS_PREFIX}/reply-cart.wav` }),
  web: (origin) => ({ type: '2', text: '本月爆款', url: `${origin}/h5/velmimi-mall.html`, nativePage: '0', wavUrl: '' }),
  unknown: () => ({ type: '0', text: '', url: '', nativePage: '0', wavUrl: '' }),
};

/** The command for an uploaded recording: its marker, else the mall for any recording with sound. */
export function commandFor(recording: Buffer, origin: string): { code: string; msg: string; res?: Record<string, unknown> } {
  const marker = /cmd:([a-z]+)/.exec(recording.toString('latin1'));
  const name = marker ? marker[1] : recording.length >= MIN_SPEECH_BYTES ? 'mall' : undefined;
  const command = name === undefined ? undefined : SCRIPTED_COMMANDS[name];
  if (!command) return { code: '10001', msg: '未识别到语音' };
  return { code: OK, msg: 'success', res: command(origin) };
}

/** A mono 16-bit WAV of a soft tone. */
export function toneWav(seconds: number, frequency = 660, rate = 16000): Buffer {
  const samples = Math.max(1, Math.round(seconds * rate));
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * fade * 0.3 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function speechId(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 16);
}

export const voiceRoutes: SandboxRoutes = (app, ctx: SandboxContext) => {
  const keys = deploymentVoiceKeys();
  /** Generated speech by id: the length of its text. */
  const speech = new Map<string, number>();

  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 }, (_request, raw, done) => {
      done(null, raw);
    });
    scope.post('/app-common/voice/voiceToTextToSkip', async (request) => {
      verifyVoiceSignature(request, keys, ctx.now());
      if ((request.query as { source?: unknown }).source !== 'qzx_app') {
        throw new ProblemError(400, 'missingField', 'source must be "qzx_app"');
      }
      const raw = request.body;
      const recording = Buffer.isBuffer(raw) ? multipartPart(raw, request.headers['content-type'], 'file') : undefined;
      if (!recording) throw new ProblemError(400, 'missingField', 'Missing file: file');
      return commandFor(recording, requestOrigin(request));
    });
  });

  app.post('/app-common/voice/textToVoice', async (request) => {
    verifyVoiceSignature(request, keys, ctx.now());
    const body = request.body as Record<string, unknown> | undefined;
    const text = body?.text;
    if (typeof text !== 'string' || text === '') throw new ProblemError(400, 'missingField', 'Missing parameter: text');
    if (text.startsWith('[fail]')) return { code: '10002', msg: '语音合成失败' };
    const id = speechId(text);
    speech.set(id, [...text].length);
    return { code: OK, msg: 'success', res: `${requestOrigin(request)}${VOICE_TTS_PREFIX}/${id}.wav` };
  });

  app.get(`${VOICE_TTS_PREFIX}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const name = /^([a-z0-9-]{1,40})\.wav$/.exec(file)?.[1];
    if (name === undefined) throw new ProblemError(404, 'notFound', 'No such audio');
    const length = speech.get(name) ?? 4;
    reply.header('content-type', 'audio/wav');
    return toneWav(Math.min(4, 0.4 + length * 0.08));
  });

  app.get(`${VOICE_AUDIO_PREFIX}/ai/tts_output/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^zt_\d{14}\.wav$/.test(file)) throw new ProblemError(404, 'notFound', 'No such audio');
    reply.header('content-type', 'audio/wav');
    return toneWav(1.2, 520);
  });
};
