// The cloud object store and its temporary credentials: the mall's
// credentials request ("/api/kzp-mall-front-api/sts/tencent/public") hands
// out a short-lived key id, secret and token; "/cos/<key>" stands in for the
// bucket and accepts a PUT only with a valid request signature (XML interface,
// version 5, HMAC-SHA1) and the matching "x-cos-security-token".
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext, SandboxRoutes } from '../context';

/** The bucket this stand-in plays. */
export const SANDBOX_BUCKET = 'mall-sandbox-1250000000';
export const SANDBOX_REGION = 'ap-sandbox';
/** Validity of issued credentials. */
const CREDENTIAL_TTL_SECONDS = 1800;
/** Clock difference tolerated at the start of a signature's window. */
const CLOCK_SKEW_SECONDS = 300;
/** Largest object accepted. */
const MAX_OBJECT_BYTES = 20 * 1024 * 1024;

/**
 * One grant, kept under its key id; the end of validity is in Unix seconds, not milliseconds.
 */
interface Issued {
  secret: string;
  token: string;
  expiresAtSeconds: number;
}

interface StoredObject {
  body: Buffer;
  contentType: string;
}

/** The store's public domain as the app's deployment names it. */
function storeDomain(): string {
  // "||" lets an empty QORA_DEPLOYMENT fall back to the default file as well; a relative path is
  // resolved against the working directory.
  const file = path.resolve(process.env.QORA_DEPLOYMENT || path.join(__dirname, '..', '..', 'deployments', 'sandbox.json'));
  try {
    const deployment = JSON.parse(readFileSync(file, 'utf8')) as { objectStore?: { domain?: unknown } };
    const domain = deployment.objectStore?.domain;
    return typeof domain === 'string' && domain !== '' ? domain : 'objectstore.invalid';
  } catch {
    // An unreadable or malformed deployment file does not stop the sandbox from starting; it gets
    // the same domain as a file that names none.
    return 'objectstore.invalid';
  }
}

/** The bucket's own host: what the client signs as "host". */
export function sandboxBucketHost(domain: string = storeDomain()): string {
  // For the domain "d.invalid" this gives "mall-sandbox-1250000000.cos.ap-sandbox.d.invalid". The
  // host is part of the signed text, so changing the bucket, region or domain on one side only
  // makes signatures fail.
  return `${SANDBOX_BUCKET}.cos.${SANDBOX_REGION}.${domain}`;
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return reply.code(status).type('application/xml').send(body);
}

function hmacHex(key: string, text: string): string {
  return createHmac('sha1', key).update(text, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

type Verdict = { ok: true } | { ok: false; code: string; message: string };

/** Checks the request signature of a store request against the issued credentials. */
export function verifyCosRequest(
  request: { method: string; path: string; headers: Record<string, string | string[] | undefined> },
  issuedById: ReadonlyMap<string, Issued>,
  bucketHost: string,
  nowSeconds: number,
): Verdict {
  // The checks run in a fixed order and the first failure decides the code, so a request with both
  // an unknown key id and a bad signature reports InvalidAccessKeyId.
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header === '') return { ok: false, code: 'AccessDenied', message: 'Authorization missing' };
  const fields = new Map<string, string>();
  for (const part of header.split('&')) {
    // Splits at the first "=" only, so a value may contain more of them; parts without a name are
    // skipped, and a repeated field keeps its last value.
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const ak = fields.get('q-ak') ?? '';
  const signTime = fields.get('q-sign-time') ?? '';
  const keyTime = fields.get('q-key-time') ?? '';
  const headerList = fields.get('q-header-list') ?? '';
  const signature = fields.get('q-signature') ?? '';
  if (fields.get('q-sign-algorithm') !== 'sha1') return { ok: false, code: 'InvalidArgument', message: 'algorithm' };

  const issued = issuedById.get(ak);
  if (!issued) return { ok: false, code: 'InvalidAccessKeyId', message: 'unknown key id' };
  const token = request.headers['x-cos-security-token'];
  if (typeof token !== 'string' || !sameText(token, issued.token)) {
    return { ok: false, code: 'InvalidToken', message: 'security token does not match' };
  }
  // Both ends must be digits, so "1700000000;" is refused, and the signing time must equal the key
  // time as text.
  const window = /^(\d+);(\d+)$/.exec(keyTime);
  if (!window || signTime !== keyTime) return { ok: false, code: 'AccessDenied', message: 'bad key time' };
  const start = Number(window[1]);
  const end = Number(window[2]);
  // With the clock at 1700000000 a start up to 1700000300 passes, while the end gets no tolerance.
  // As the end may be neither past nor later than the grant's own end, an expired grant that is
  // still in the map cannot pass.
  if (start > nowSeconds + CLOCK_SKEW_SECONDS || end < nowSeconds || end > issued.expiresAtSeconds) {
    return { ok: false, code: 'RequestTimeTooSkewed', message: 'signature outside its validity' };
  }

  const names = headerList === '' ? [] : headerList.split(';');
  if (!names.includes('host')) return { ok: false, code: 'AccessDenied', message: 'host is not signed' };
  const pairs: string[] = [];
  for (const name of names) {
    // The host comes from the configuration because the client signs the bucket's host while its
    // request arrives at this sandbox. Other names are looked up as written, so they must be lower
    // case, as Node stores header names.
    const value = name === 'host' ? bucketHost : request.headers[name];
    if (typeof value !== 'string') return { ok: false, code: 'AccessDenied', message: `signed header ${name} missing` };
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  }
  // Pairs keep the order of q-header-list, since another order changes the hash. The third line is
  // always empty, so a signature that covers query parameters does not match.
  const format = `${request.method.toLowerCase()}\n${request.path}\n\n${pairs.join('&')}\n`;
  const toSign = `sha1\n${keyTime}\n${createHash('sha1').update(format, 'utf8').digest('hex')}\n`;
  // The inner HMAC ties the key to the time window, so changing the window in the header
  // invalidates the signature too.
  const expected = hmacHex(hmacHex(issued.secret, keyTime), toSign);
  if (!sameText(expected, signature)) return { ok: false, code: 'SignatureDoesNotMatch', message: 'signature does not match' };
  return { ok: true };
}

/** The object key of a stand-in address: the path after "/cos", decoded. */
function objectKey(request: FastifyRequest): string | null {
  // "/cos/p/a.png?x=1" becomes "/p/a.png", keeping the leading slash that the client signs. A bare
  // "/cos/" or a broken percent escape gives null.
  const [path = ''] = request.url.split('?');
  const raw = path.slice('/cos'.length);
  try {
    const key = decodeURIComponent(raw);
    return key.startsWith('/') && key.length > 1 ? key : null;
  } catch {
    return null;
  }
}

export const objectStoreRoutes: SandboxRoutes = (app, ctx: SandboxContext) => {
  // Grants and objects live in memory and belong to one app instance, so a new sandbox starts with
  // neither.
  const issued = new Map<string, Issued>();
  const objects = new Map<string, StoredObject>();
  const bucketHost = sandboxBucketHost();
  const nowSeconds = () => Math.floor(ctx.now() / 1000);

  app.get('/api/kzp-mall-front-api/sts/tencent/public', async () => {
    const expiresAtSeconds = nowSeconds() + CREDENTIAL_TTL_SECONDS;
    const accessKeyId = `AKIDsandbox${randomBytes(8).toString('hex')}`;
    const credentials: Issued = {
      secret: randomBytes(18).toString('base64url'),
      token: randomBytes(24).toString('base64url'),
      expiresAtSeconds,
    };
    // Old grants are dropped once expired.
    for (const [id, grant] of issued) if (grant.expiresAtSeconds < nowSeconds()) issued.delete(id);
    // Expired grants are swept only when a new one is requested; verifyCosRequest does its own
    // time check and does not rely on the sweep.
    issued.set(accessKeyId, credentials);
    return {
      bucket: SANDBOX_BUCKET,
      folder: '',
      region: SANDBOX_REGION,
      accessKeySecret: credentials.secret,
      securityToken: credentials.token,
      expiration: new Date(expiresAtSeconds * 1000).toISOString(),
      accessKeyId,
      expiredTime: expiresAtSeconds,
      statusCode: 200,
      domainName: '',
    };
  });

  // The separate scope confines the parser change to the "/cos" routes; without it, the other
  // routes would lose their JSON parsing.
  app.register(async (scope) => {
    // Object bodies are taken as they come, whatever their type.
    scope.removeAllContentTypeParsers();
    // Fastify rejects a body above the limit before the PUT handler runs.
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_request, body, done) => {
      done(null, body);
    });

    scope.put('/cos/*', async (request, reply) => {
      const key = objectKey(request);
      if (!key) return xmlError(reply, 400, 'InvalidURI', 'bad object key');
      // Verification must come before objects.set, so that a refused PUT leaves the stored object
      // as it was.
      const verdict = verifyCosRequest(
        { method: request.method, path: key, headers: request.headers },
        issued,
        bucketHost,
        nowSeconds(),
      );
      if (!verdict.ok) return xmlError(reply, 403, verdict.code, verdict.message);
      // A PUT without a body is not parsed to a buffer and is stored as an empty object.
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const contentType = request.headers['content-type'] ?? 'application/octet-stream';
      // A second PUT to the same key replaces both the bytes and the type.
      objects.set(key, { body, contentType });
      const etag = `"${createHash('md5').update(body).digest('hex')}"`;
      return reply.code(200).header('etag', etag).send('');
    });

    scope.get('/cos/*', async (request, reply) => {
      // Reading takes no signature, and a malformed key gets the same 404 as an absent object.
      const key = objectKey(request);
      const object = key ? objects.get(key) : undefined;
      if (!object) return xmlError(reply, 404, 'NoSuchKey', 'no such object');
      // Stored bytes are served as downloads of their own type, never as pages of this origin.
      return reply
        .type(object.contentType)
        .header('content-disposition', 'inline')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .send(object.body);
    });
  });
};
