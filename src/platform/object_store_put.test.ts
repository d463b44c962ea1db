/*
 * Runs putObjectFile against a mocked expo-file-system, so no file is read and nothing is sent.
 * Each File the code builds hands back the one shared upload mock; a test scripts that mock before
 * the call, then looks at the arguments it received and at the reply or failure that came out. The
 * mocks are reset before each test, so a scripted answer does not carry over.
 */
import { File } from 'expo-file-system';

import { ObjectPutFailure, putObjectFile } from './object_store_put';

// The mock replaces the whole module, so UploadType has to be supplied too: its BINARY_CONTENT is
// the 0 expected as uploadType below.
jest.mock('expo-file-system', () => ({ File: jest.fn(), UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } }));

const upload = jest.fn();
const FileMock = File as unknown as jest.Mock;

beforeEach(() => {
  upload.mockReset();
  FileMock.mockReset().mockImplementation(() => ({ upload }));
});

const request = (onProgress = jest.fn()) => ({
  url: 'https://b.cos.r.d/profile/a.png',
  headers: { 'content-type': 'image/png', Authorization: 'sig' },
  filePath: '/data/user/0/app/cache/a.png',
  onProgress,
});

describe('putObjectFile (Android)', () => {
  it('streams the file as the PUT body with the signed headers and reports progress', async () => {
    upload.mockImplementation(async (_url: string, options: { onProgress: (p: object) => void }) => {
      options.onProgress({ bytesSent: 5, totalBytes: 10 });
      return { status: 200, body: '', headers: { ETag: '"x"' } };
    });
    const onProgress = jest.fn();
    const reply = await putObjectFile(request(onProgress));
    expect(FileMock).toHaveBeenCalledWith('file:///data/user/0/app/cache/a.png');
    expect(upload).toHaveBeenCalledWith(
      'https://b.cos.r.d/profile/a.png',
      expect.objectContaining({ httpMethod: 'PUT', uploadType: 0, headers: { 'content-type': 'image/png', Authorization: 'sig' } }),
    );
    expect(onProgress).toHaveBeenCalledWith(5, 10);
    expect(reply).toEqual({ status: 200, statusText: '', body: '', headers: { etag: ['"x"'] } });
  });

  it('keeps a content address as it is', async () => {
    upload.mockResolvedValue({ status: 200, body: '', headers: {} });
    await putObjectFile({ ...request(), filePath: 'content://media/1' });
    expect(FileMock).toHaveBeenCalledWith('content://media/1');
  });

  // The first case resolves, so its failure comes from the status check (403 is above 299). The
  // second rejects, so the catch around the upload keeps the error's message under
  // connectionError.
  it.each([
    ['a refusal of the store', async () => ({ status: 403, body: '<Error/>', headers: {} }), 'badResponse', 'upload failed with status 403'],
    ['a broken transfer', async () => Promise.reject(new Error('timeout')), 'connectionError', 'timeout'],
  ])('rejects %s with an ObjectPutFailure', async (_name, result, kind, message) => {
    upload.mockImplementation(result);
    // Turns the rejection into a value; had the call resolved, this would hold the reply and the
    // instance check would fail.
    const failure = await putObjectFile(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ObjectPutFailure);
    expect(failure).toMatchObject({ kind, message });
  });
});
