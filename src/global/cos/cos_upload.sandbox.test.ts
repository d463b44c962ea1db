// An upload through the real signing code to the sandbox's object store.
import type { HttpResult } from '@/utils/dio/http_problem';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import axios, { getAdapter, type AxiosAdapter } from 'axios';

import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { deployment } from '../../config/deployment';
import { webUploadBody } from '../../platform/object_store_put.web';
import { cookieStore } from '../../utils/dio/cookie_store';
import type { CosConfig } from '../../utils/cos/cos_config';
import { CosService } from './cos_service';
import { cosUploadContext } from './cos_upload_context';

// Tests run the web transport: axios, here its Node build (real sockets).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The app's shared client, built over this test's transport.
let mockTransport: AxiosAdapter = () => Promise.reject(new Error('no transport yet'));
// Gives the shared client an adapter that looks up mockTransport at each request, so beforeAll can
// still put in the real transport after this module has loaded. Jest lets a hoisted factory use an
// outer variable only when its name begins with mock.
jest.mock('../../utils/http_util', () => {
  const actual = jest.requireActual('../../utils/http_util') as typeof import('../../utils/http_util');
  return { ...actual, http: actual.createHttp({ adapter: (config) => mockTransport(config) }) };
});
jest.mock('../../platform/object_store_put', () => jest.requireActual('../../platform/object_store_put.web'));

let sandbox: Sandbox;
let origin: string;
const saved = { ...cosUploadContext };
const savedEndpoint = deployment.objectStore.endpoint;

/** The credentials through the app's own request (the mall client), from the sandbox. */
const mallCredentials = saved.getCosConfig;

/**
 * Makes the real credentials request and lets a test alter the parsed result in place, before the
 * service signs with it; a failed reply is passed on unchanged.
 */
async function credentialsWith(change: (config: CosConfig) => void): Promise<HttpResult<CosConfig>> {
  const result = await mallCredentials();
  if (result.kind === 'ok') change(result.data);
  return result;
}

beforeAll(async () => {
  sandbox = buildSandbox({ webRoot: tmpdir() });
  // Port 0 makes the system pick a free port, so the origin can be built only after listen has
  // completed.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Without this the service would send to the bucket host; the signature covers that host either
  // way.
  deployment.objectStore.endpoint = `${origin}/cos`;
  // The mall client's requests go to the sandbox, whatever host the environment names.
  const nodeHttp = getAdapter('http') as AxiosAdapter;
  mockTransport = (config) => nodeHttp({ ...config, baseURL: origin });
  // The test's file is a plain path on disk, so the upload body is read from there.
  webUploadBody.read = async (filePath) => new Uint8Array(readFileSync(filePath));
  cosUploadContext.owner = () => '7';
  cosUploadContext.countryCode = () => null;
});

afterAll(async () => {
  Object.assign(cosUploadContext, saved);
  cookieStore.clear();
  deployment.objectStore.endpoint = savedEndpoint;
  await sandbox.app.close();
});

function pictureFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'cos-'));
  const file = path.join(dir, 'a.png');
  // These are 16 bytes, which is the total the progress check expects.
  writeFileSync(file, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  return file;
}

describe('upload to the sandbox object store', () => {
  it('is accepted with the signature and can be read back', async () => {
    // Set again in each test, because the refusal tests leave their altered request on the shared
    // context.
    cosUploadContext.getCosConfig = mallCredentials;
    const file = pictureFile();
    const progress: number[][] = [];
    const result = await new CosService({ filePath: file, directory: 'avatar' }).putObject((sent, total) =>
      progress.push([sent, total]),
    );
    expect(result.error).toBeUndefined();
    // The clock is real here, so the time in the name is matched as digits only; 7 is the owner
    // set in beforeAll.
    expect(result.url).toMatch(new RegExp(`^${origin}/cos/avatar/app_7_\\d+\\.png$`));
    // Reading the object back shows that its bytes and content type were stored, which the
    // returned address alone would not prove.
    const back = await axios.get(result.url!, { responseType: 'arraybuffer' });
    expect(Buffer.from(back.data as ArrayBuffer)).toEqual(readFileSync(file));
    expect(back.headers['content-type']).toBe('image/png');
    // Only the last report is checked, since the number of reports before it depends on the
    // transport.
    expect(progress.at(-1)).toEqual([16, 16]);
  });

  it('is refused when signed with a wrong key', async () => {
    // The secret is swapped after the credentials were issued, so id and token are still the
    // issued ones and only the signature is wrong.
    cosUploadContext.getCosConfig = () => credentialsWith((c) => (c.accessKeySecret = 'not-the-issued-secret'));
    const result = await new CosService({ filePath: pictureFile() }).putObject();
    expect(result.url).toBeUndefined();
    expect(result.error).toBe('upload failed with status 403');
  });

  it('is refused with another token', async () => {
    // Here the secret stays as issued, so the changed token alone must lead to the refusal.
    cosUploadContext.getCosConfig = () => credentialsWith((c) => (c.securityToken = 'forged'));
    const result = await new CosService({ filePath: pictureFile() }).putObject();
    expect(result.error).toBe('upload failed with status 403');
  });
});
