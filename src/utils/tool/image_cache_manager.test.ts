/*
 * Drives the picture cache against an in-memory file system, a hand-answered download and a fake
 * clock, so that request order, timeouts and file ages are all under the test's control. `setup`
 * builds a manager with its collaborators; a test starts a call, lets pending promises run with
 * `settle`, answers the request and then looks at the returned path and the files left. The groups
 * cover fetching one picture, emptying the cache, and the cleaning done at the first use, where
 * files are seeded with access times before the manager exists.
 */
import { createMemoryFileSystem } from '../../platform/file_system/memory_file_system';
import type { BytesReply } from '../download/bytes_client';
import {
  ACCESS_LEDGER,
  CACHE_FOLDER,
  CACHE_SIZE_LIMIT,
  cacheFileName,
  createImageCacheManager,
  DECODE_TIMEOUT_MS,
} from './image_cache_manager';

const TMP = '/t';
const DIR = `${TMP}/${CACHE_FOLDER}`;
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 0, 31, 12);
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const NOT_A_PICTURE = new Uint8Array([1, 2, 3]);
const fileOf = (url: string) => `${DIR}/${cacheFileName(url)}`;

interface Deferred {
  resolve(reply: BytesReply): void;
  reject(error: unknown): void;
  signal?: AbortSignal;
}

/**
 * A test may pass its own file system, either to seed files first or to give two managers the same
 * files, as after a restart of the process.
 */
function setup(fs = createMemoryFileSystem({ temporaryDirectory: TMP })) {
  const requests = new Map<string, Deferred[]>();
  const debug = jest.fn();
  const manager = createImageCacheManager({
    fs,
    fetchBytes: (url, options) =>
      new Promise<BytesReply>((resolve, reject) => {
        const entry: Deferred = { resolve, reject, signal: options?.signal };
        // The fake download honours the abort signal by rejecting, as a cancelled request would;
        // without this a superseded call would stay pending for good.
        options?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        requests.set(url, [...(requests.get(url) ?? []), entry]);
      }),
    // A picture starts with the PNG signature; anything else never decodes.
    decode: (bytes) => (bytes[0] === 0x89 ? Promise.resolve() : new Promise<void>(() => {})),
    // Read at each call, so a later change of the fake system time reaches the manager.
    now: () => Date.now(),
    debug,
  });
  // Answers the oldest waiting request for the address. When none is waiting yet the reply is
  // silently lost, which is why tests call `settle` before answering.
  const answer = (url: string, reply: BytesReply) => requests.get(url)?.shift()?.resolve(reply);
  return { fs, manager, requests, answer, debug };
}

/**
 * Gives chained promise callbacks ten turns to run. The fake clock does not move, so timeouts stay
 * pending.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('getImageFile', () => {
  it('names the file after the MD5 of the address', () => {
    expect(cacheFileName('https://h.example/a.png')).toMatch(/^img_[0-9a-f]{32}\.cache$/);
    expect(cacheFileName('')).toBe('img_d41d8cd98f00b204e9800998ecf8427e.cache');
  });

  it('two calls for one address at once make one request and get the same file', async () => {
    const { manager, requests, answer, fs } = setup();
    const url = 'https://h.example/a.png';
    const first = manager.getImageFile(url);
    const second = manager.getImageFile(url);
    await settle();
    // Checked while both calls are still open, so the second must have joined the running download
    // and not found a finished file.
    expect(requests.get(url)).toHaveLength(1);
    answer(url, { status: 200, bytes: PICTURE });
    await expect(first).resolves.toBe(fileOf(url));
    await expect(second).resolves.toBe(fileOf(url));
    expect(fs.readBytes(fileOf(url))).toEqual(PICTURE);
  });

  it('a call for B while A downloads cancels A: A gets null, B the file', async () => {
    const { manager, answer, fs } = setup();
    const a = manager.getImageFile('https://h.example/a.png');
    // Lets A's request get under way first, so that B interrupts a running download.
    await settle();
    const b = manager.getImageFile('https://h.example/b.png');
    await settle();
    answer('https://h.example/b.png', { status: 200, bytes: PICTURE });
    await expect(a).resolves.toBeNull();
    await expect(b).resolves.toBe(fileOf('https://h.example/b.png'));
    expect(fs.fileFacts(fileOf('https://h.example/a.png'))).toBeNull();
  });

  // The 404 reply carries a valid picture, so the status alone must cause the refusal.
  it.each<[string, BytesReply]>([
    ['status 404', { status: 404, bytes: PICTURE }],
    ['an empty body', { status: 200, bytes: new Uint8Array() }],
  ])('%s gives null and leaves no file', async (_case, reply) => {
    const { manager, answer, fs, debug } = setup();
    const url = 'https://h.example/x.png';
    const result = manager.getImageFile(url);
    await settle();
    answer(url, reply);
    await expect(result).resolves.toBeNull();
    expect(fs.fileFacts(fileOf(url))).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^图片下载失败: /));
  });

  it('bytes that do not decode within 5 s are not stored', async () => {
    const { manager, answer, fs, debug } = setup();
    const url = 'https://h.example/x.png';
    const result = manager.getImageFile(url);
    await settle();
    answer(url, { status: 200, bytes: NOT_A_PICTURE });
    await settle();
    // One millisecond short of the limit nothing may be stored yet; the next millisecond ends the
    // wait and the call resolves with null.
    jest.advanceTimersByTime(DECODE_TIMEOUT_MS - 1);
    await settle();
    expect(fs.fileFacts(fileOf(url))).toBeNull();
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('图片下载失败: Error: 无效的图片数据');
    expect(fs.fileFacts(fileOf(url))).toBeNull();
  });

  it('uses a valid cached file without a request, and replaces a corrupt one by a download', async () => {
    const { manager, requests, answer, fs } = setup();
    const good = 'https://h.example/good.png';
    const bad = 'https://h.example/bad.png';
    fs.seed(fileOf(good), PICTURE);
    fs.seed(fileOf(bad), NOT_A_PICTURE);
    await expect(manager.getImageFile(good)).resolves.toBe(fileOf(good));
    expect(requests.has(good)).toBe(false);
    const result = manager.getImageFile(bad);
    await settle();
    // The corrupt file never decodes, so the download starts only once the decode timeout has
    // passed. Answering earlier would find no request.
    jest.advanceTimersByTime(DECODE_TIMEOUT_MS);
    await settle();
    answer(bad, { status: 200, bytes: PICTURE });
    await expect(result).resolves.toBe(fileOf(bad));
    expect(fs.readBytes(fileOf(bad))).toEqual(PICTURE);
  });

  it('answers whether a picture is cached without fetching it', () => {
    const { manager, fs, requests } = setup();
    fs.seed(fileOf('https://h.example/here.png'), PICTURE);
    // An empty file exists but holds no picture, so it must count as not cached.
    fs.seed(fileOf('https://h.example/empty.png'), new Uint8Array());
    expect(manager.isImageCached('https://h.example/here.png')).toBe(true);
    expect(manager.isImageCached('https://h.example/empty.png')).toBe(false);
    expect(manager.isImageCached('https://h.example/none.png')).toBe(false);
    expect(requests.size).toBe(0);
  });
});

describe('emptying the cache', () => {
  it('deletes every cached picture, so the next use downloads again', async () => {
    const { manager, fs, requests } = setup();
    fs.seed(fileOf('https://h.example/a.png'), PICTURE);
    fs.seed(fileOf('https://h.example/b.png'), PICTURE);
    await expect(manager.getImageFile('https://h.example/a.png')).resolves.toBe(fileOf('https://h.example/a.png'));
    expect(manager.fileLength(fileOf('https://h.example/a.png'))).toBe(PICTURE.length);
    expect(manager.clear()).toBe(true);
    expect(fs.listFiles(DIR)).toEqual([]);
    expect(manager.fileLength(fileOf('https://h.example/a.png'))).toBeNull();
    expect(manager.isImageCached('https://h.example/b.png')).toBe(false);
    // The promise is left unanswered on purpose: only the new request matters, as it shows that
    // the earlier result is not reused after clearing.
    void manager.getImageFile('https://h.example/a.png');
    await settle();
    expect(requests.get('https://h.example/a.png')).toHaveLength(1);
  });

  it('answers true when there was nothing to clear, and false when a file stays', () => {
    expect(setup().manager.clear()).toBe(true);
    const fs = createMemoryFileSystem({ temporaryDirectory: TMP });
    fs.seed(fileOf('https://h.example/a.png'), PICTURE);
    fs.failDeletionOf(fileOf('https://h.example/a.png'));
    expect(setup(fs).manager.clear()).toBe(false);
  });
});

describe('cleaning at the first use', () => {
  // Half the limit, so two such files reach it exactly and a single further byte exceeds it.
  const MIB50 = new Uint8Array(CACHE_SIZE_LIMIT / 2);

  async function firstUse(fs: ReturnType<typeof createMemoryFileSystem>) {
    const { manager } = setup(fs);
    await manager.init();
    // Moving the clock by 0 ms runs timers that are already due, so cleaning scheduled without
    // delay is done before the files are inspected.
    jest.advanceTimersByTime(0);
    return manager;
  }

  it.each<[string, number, string[]]>([
    ['exactly 100 MiB deletes nothing', 0, ['old', 'mid', 'new']],
    ['100 MiB and one byte deletes the oldest-accessed file first', 1, ['mid', 'new']],
  ])('%s', async (_case, extra, kept) => {
    const fs = createMemoryFileSystem({ temporaryDirectory: TMP });
    // Over the size limit the age rule does not apply: "old" is 40 days old.
    fs.seed(`${DIR}/old`, MIB50, NOW - 40 * DAY);
    fs.seed(`${DIR}/mid`, MIB50, NOW - 2 * DAY);
    // With 0 extra bytes the total is exactly the limit and all three files stay. With 1 byte it
    // is over; deleting "old" leaves 50 MiB and one byte, so the cleaning stops there.
    fs.seed(`${DIR}/new`, new Uint8Array(extra), NOW - DAY);
    await firstUse(fs);
    expect(fs.listFiles(DIR).map((p) => p.slice(DIR.length + 1)).sort()).toEqual([...kept].sort());
  });

  // The two ages lie an hour apart around the boundary: 30 days and 23 hours does not yet count as
  // 31 days.
  it('below the size limit deletes files last accessed 31 days ago or earlier, keeps 30 days and 23 hours', async () => {
    const fs = createMemoryFileSystem({ temporaryDirectory: TMP });
    fs.seed(`${DIR}/stays`, PICTURE, NOW - 30 * DAY - 23 * 3_600_000);
    fs.seed(`${DIR}/goes`, PICTURE, NOW - 31 * DAY);
    await firstUse(fs);
    expect(fs.listFiles(DIR)).toEqual([`${DIR}/stays`]);
  });

  it('a failed deletion is logged, lowers nothing and the cleaning goes on', async () => {
    const fs = createMemoryFileSystem({ temporaryDirectory: TMP });
    fs.seed(`${DIR}/a`, MIB50, NOW - 3 * DAY);
    fs.seed(`${DIR}/b`, MIB50, NOW - 2 * DAY);
    fs.seed(`${DIR}/c`, new Uint8Array(1), NOW - DAY);
    fs.failDeletionOf(`${DIR}/a`);
    const { manager, debug } = setup(fs);
    await manager.init();
    jest.advanceTimersByTime(0);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^删除文件失败: /));
    // "a" could not be deleted, so its 50 MiB still count and the total stays over the limit; "b"
    // goes next, which leaves 50 MiB and one byte.
    expect(fs.listFiles(DIR).sort()).toEqual([`${DIR}/a`, `${DIR}/c`]);
  });

  it('reading a cached picture moves it to the end of the size order, also for the next process', async () => {
    const fs = createMemoryFileSystem({ temporaryDirectory: TMP });
    const read = 'https://h.example/read.png';
    // By its seeded time this file is the oldest. Had the read not been recorded, it would be
    // deleted first, and its 7 bytes would bring the total back to exactly the limit, so "other"
    // would stay.
    fs.seed(fileOf(read), PICTURE, NOW - 10 * DAY);
    fs.seed(`${DIR}/other`, MIB50, NOW - 5 * DAY);
    const first = setup(fs).manager;
    await expect(first.getImageFile(read)).resolves.toBe(fileOf(read));
    expect(fs.fileFacts(`${TMP}/${ACCESS_LEDGER}`)).not.toBeNull();
    // Added only after the read, so the limit is first exceeded when the second manager cleans.
    fs.seed(`${DIR}/big`, MIB50, NOW - 4 * DAY);
    jest.setSystemTime(NOW + DAY);
    await firstUse(fs);
    // "other" was accessed least recently now, so it goes before "read".
    expect(fs.fileFacts(`${DIR}/other`)).toBeNull();
    expect(fs.fileFacts(fileOf(read))).not.toBeNull();
  });
});
