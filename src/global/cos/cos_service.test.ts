/*
 * Checks one upload from the credentials to the result, with the platform PUT and the app context
 * replaced so that no network, stored login or real clock is involved. Each transfer test supplies
 * a credentials reply, lets the mocked PUT resolve or reject, and then looks at the request it
 * received or the result handed back. The context object and the endpoint are shared and changed
 * in place, so they are reset before each test and restored at the end. Failures are expected as
 * an error text in a resolved result, not as a rejection.
 */
import { putObjectFile } from '../../platform/object_store_put';
import type { HttpProblem } from '@/utils/dio/http_problem';
import { answered, offline, problem } from '@/utils/dio/http_problem_test_support';
import { ObjectPutFailure } from '../../platform/object_store_put_types';
import { deployment } from '../../config/deployment';
import { CosConfig } from '../../utils/cos/cos_config';
import { bucketHost, CosService } from './cos_service';
import { cosUploadContext } from './cos_upload_context';
import { itemAt } from '../../models/list_item';

// The service takes ObjectPutFailure from this module for its instanceof check, so the real class
// is spread in; it is the one the tests build their failures from.
jest.mock('../../platform/object_store_put', () => ({
  ...jest.requireActual('../../platform/object_store_put_types'),
  putObjectFile: jest.fn(),
}));
// The app around the upload (credentials, owner, edition) is set by each test.
jest.mock('./cos_upload_context', () => ({
  cosUploadContext: { getCosConfig: jest.fn(), owner: () => '', countryCode: () => null, nowMs: () => Date.now() },
}));

const put = putObjectFile as jest.MockedFunction<typeof putObjectFile>;
/**
 * A shallow copy is enough, because the tests replace whole functions on the context.
 */
const saved = { ...cosUploadContext };
const savedEndpoint = deployment.objectStore.endpoint;

/**
 * expiredTime is a text in seconds, 3600 s after the clock fixed in beforeEach.
 */
const goodConfig = {
  bucket: 'b-1',
  region: 'ap-x',
  accessKeySecret: 's',
  securityToken: 't',
  accessKeyId: 'id',
  expiredTime: '1700003600',
};
const ok = { status: 200, statusText: 'OK', body: '', headers: {} };

beforeEach(() => {
  put.mockReset();
  deployment.objectStore.endpoint = undefined;
  // Owner and clock are fixed so that the object's name is predictable: app_42_1700000000000 plus
  // the ending.
  cosUploadContext.owner = () => '42';
  cosUploadContext.nowMs = () => 1_700_000_000_000;
  cosUploadContext.countryCode = () => null;
});
afterAll(() => {
  Object.assign(cosUploadContext, saved);
  deployment.objectStore.endpoint = savedEndpoint;
});

function withConfig(map: Record<string, unknown> | HttpProblem): void {
  // A problem has a kind and is passed on as the failed reply; a credentials map has none and is
  // parsed into a successful one.
  cosUploadContext.getCosConfig = async () => ('kind' in map ? (map as HttpProblem) : answered(CosConfig.fromJson(map)));
}

describe('CosService.putObject credentials', () => {
  // Several checks end in the same text. _getConfig refuses a failed reply or a missing token, id
  // or secret, signingCredentials an expiredTime that is missing or no number, and bucketHost an
  // empty region or a bucket with characters such as '/' and '?' that could change where the URL
  // points.
  it.each([
    ['no securityToken', { ...goodConfig, securityToken: undefined }],
    ['no accessKeyId', { ...goodConfig, accessKeyId: undefined }],
    ['no accessKeySecret', { ...goodConfig, accessKeySecret: undefined }],
    ['no expiredTime', { ...goodConfig, expiredTime: undefined }],
    ['expiredTime not a number', { ...goodConfig, expiredTime: 'soon' }],
    ['no bucket', { ...goodConfig, bucket: undefined }],
    ['no region', { ...goodConfig, region: '' }],
    ['bucket that is no host label', { ...goodConfig, bucket: 'evil.com/x?' }],
    ['a reply that is no map', problem({ kind: 'badData' })],
    ['failed request', offline],
  ])('%s gives "config is null" without any upload request', async (_name, config) => {
    withConfig(config);
    await expect(new CosService({ filePath: '/f/a.jpg' }).putObject()).resolves.toEqual({ error: 'config is null' });
    expect(put).not.toHaveBeenCalled();
  });
});

describe('CosService.putObject transfer', () => {
  beforeEach(() => withConfig(goodConfig));

  it('PUTs the file to the bucket endpoint, signed, and gives its address', async () => {
    put.mockResolvedValue(ok);
    const onProgress = jest.fn();
    const result = await new CosService({ filePath: '/f/a.png' }).putObject(onProgress);
    const host = 'b-1.cos.ap-x.objectstore.invalid';
    // Without a directory the key starts with profile, and without a domainName the published
    // address is the one the PUT went to.
    expect(result).toEqual({ url: `https://${host}/profile/app_42_1700000000000.png` });
    const request = itemAt(put.mock.calls, 0)[0];
    expect(request.url).toBe(`https://${host}/profile/app_42_1700000000000.png`);
    expect(request.filePath).toBe('/f/a.png');
    expect(request.headers).toMatchObject({ 'content-type': 'image/png', host, 'x-cos-security-token': 't' });
    // The signing period runs from the clock in seconds, 1700000000000 / 1000, to the expiredTime
    // of the credentials.
    expect(request.headers.Authorization).toMatch(/^q-sign-algorithm=sha1&q-ak=id&q-sign-time=1700000000;1700003600&/);
    // Calling the callback by hand shows that progress from the transport reaches the caller's
    // function.
    request.onProgress(1, 2);
    expect(onProgress).toHaveBeenCalledWith(1, 2);
  });

  it('publishes under the domainName when there is one', async () => {
    // Replaces the configuration set by beforeEach. The domainName changes only the returned
    // address; the PUT still goes to the bucket host.
    withConfig({ ...goodConfig, domainName: 'img.example.invalid' });
    put.mockResolvedValue(ok);
    const result = await new CosService({ filePath: '/f/a.jpg', directory: 'd' }).putObject();
    expect(result).toEqual({ url: 'https://img.example.invalid/d/app_42_1700000000000.jpg' });
  });

  // A given fileName decides the ending before filePath does, so 'x.pdf' wins over a.jpg. Upper
  // case is accepted, and a file without an extension is sent as JPEG.
  it.each([
    ['a file without extension', '/f/file', undefined, 'image/jpeg'],
    ['a JPEG', '/f/a.JPG', undefined, 'image/jpeg'],
    ['a PDF by its given name', '/f/a.jpg', 'x.pdf', 'application/pdf'],
    ['a video', '/f/a.mp4', undefined, 'video/mp4'],
  ])('sends the content type of %s', async (_name, filePath, fileName, type) => {
    put.mockResolvedValue(ok);
    await new CosService({ filePath, fileName }).putObject();
    expect(itemAt(put.mock.calls, 0)[0].headers['content-type']).toBe(type);
    // The content type belongs to the signed headers, so the value sent must be the value that was
    // signed.
    expect(itemAt(put.mock.calls, 0)[0].headers.Authorization).toContain('q-header-list=content-type;host&');
  });

  // An Error's own message wins; an empty message, or a thrown value that is no Error, falls back
  // to the general text.
  it.each([
    ['a 403 of the store', new ObjectPutFailure('badResponse', 'upload failed with status 403'), 'upload failed with status 403'],
    ['a broken connection', new ObjectPutFailure('connectionError', 'socket hang up'), 'socket hang up'],
    ['a failure without a message', new ObjectPutFailure('unknown', ''), 'upload failed'],
    ['a thrown non-error', 'boom', 'upload failed'],
  ])('gives an error text for %s', async (_name, failure, error) => {
    put.mockRejectedValue(failure);
    await expect(new CosService({ filePath: '/f/a.jpg' }).putObject()).resolves.toEqual({ error });
  });

  // Only status 200 counts as stored. These replies resolve without a failure, yet they must not
  // yield an address.
  it.each([
    [204, 'No Content', 'No Content'],
    [201, '', 'upload failed'],
  ])('gives the status text for another success status %d', async (status, statusText, error) => {
    put.mockResolvedValue({ ...ok, status, statusText });
    await expect(new CosService({ filePath: '/f/a.jpg' }).putObject()).resolves.toEqual({ error });
  });

  it('gives an error text when building the request fails', async () => {
    // The owner is asked for while the key is built, outside the try block around the transfer, so
    // it is putObject's own catch that turns this error into a text.
    cosUploadContext.owner = () => {
      throw new Error('store closed');
    };
    await expect(new CosService({ filePath: '/f/a.jpg' }).putObject()).resolves.toEqual({ error: 'store closed' });
    expect(put).not.toHaveBeenCalled();
  });

  it('sends to a configured stand-in while signing the bucket host', async () => {
    // Only the address changes: the key and the signed host stay those of the bucket. With no
    // domainName, the returned url lies under this endpoint too.
    deployment.objectStore.endpoint = 'http://127.0.0.1:9/cos';
    put.mockResolvedValue(ok);
    const result = await new CosService({ filePath: '/f/a.jpg' }).putObject();
    expect(itemAt(put.mock.calls, 0)[0].url).toBe('http://127.0.0.1:9/cos/profile/app_42_1700000000000.jpg');
    expect(itemAt(put.mock.calls, 0)[0].headers.host).toBe('b-1.cos.ap-x.objectstore.invalid');
    expect(result.url).toBe('http://127.0.0.1:9/cos/profile/app_42_1700000000000.jpg');
  });
});

describe('bucketHost', () => {
  // The domain is passed in, so the expected hosts do not depend on the deployment settings.
  it.each([
    [{ bucket: 'b-1250', region: 'ap-guangzhou' }, 'b-1250.cos.ap-guangzhou.d.invalid'],
    [{ bucket: 'b', region: 'r/x' }, null],
    [{ bucket: '', region: 'r' }, null],
  ])('%j gives %j', (config, host) => {
    expect(bucketHost(new CosConfig(config), 'd.invalid')).toBe(host);
  });
});
