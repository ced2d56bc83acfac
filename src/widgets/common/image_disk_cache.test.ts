// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../test_support/sqlite_wasm';
import { fileNameOf, ImageDiskCache, ImageIndex, MemoryFiles, serveImageCache, type CacheLimits, type Database, type ImageCacheReply, type ImageLoad } from './image_disk_cache';

/**
 * Tests name pictures by the part after this prefix, both in the answers they set up and in the
 * log of requests.
 */
const host = 'https://img.example.com/';

/** A picture host: each address answers with its bytes, a status, or a network failure. */
function pictureHost(pictures: Record<string, string | number | Error>) {
  // Logged before the answer is chosen, so refused and failed downloads count as requests too.
  const requested: string[] = [];
  const fetcher = vi.fn(async (url: string) => {
    requested.push(url.slice(host.length));
    const answer = pictures[url.slice(host.length)];
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'number') return new Response('refused', { status: answer });
    if (answer === undefined) return new Response('missing', { status: 404 });
    return new Response(new Blob([answer], { type: 'image/png' }));
  });
  return { fetcher, requested };
}

let db: Database;
let clock: number;
/**
 * Each reading moves the clock on by one, so no two uses share a time and the least recently used
 * picture is never a tie.
 */
const now = () => clock++;

beforeEach(async () => {
  db = await openMemoryDatabase();
  clock = 1000;
});

/**
 * The index lives in the test's database, so a second index on `db` sees the same rows. Passing
 * `files` lets a test prepare stored bytes or make writing fail.
 */
function makeCache(pictures: Record<string, string | number | Error>, limits: CacheLimits = { maxCount: 100, maxBytes: 1000 }, files = new MemoryFiles()) {
  const { fetcher, requested } = pictureHost(pictures);
  const index = new ImageIndex(db);
  return { cache: new ImageDiskCache(index, files, limits, fetcher, now), index, files, requested, fetcher };
}

/**
 * Yields the picture's text when it was cached and the kind of load otherwise, so a failed
 * comparison names what came back.
 */
const bytesOf = async (load: Awaited<ReturnType<ImageDiskCache['get']>>) => (load.kind === 'cached' ? load.bytes.text() : load.kind);

describe('ImageDiskCache', () => {
  it('downloads a picture once, then serves it from its file', async () => {
    const { cache, index, files, requested } = makeCache({ 'a.png': 'AAAA' });
    expect(await bytesOf(await cache.get(`${host}a.png`))).toBe('AAAA');
    expect(await bytesOf(await cache.get(`${host}a.png`))).toBe('AAAA');
    expect(requested).toEqual(['a.png']);
    expect(index.find(`${host}a.png`)).toEqual({ url: `${host}a.png`, file: fileNameOf(`${host}a.png`), size: 4 });
    expect(await (await files.read(fileNameOf(`${host}a.png`)))?.text()).toBe('AAAA');
  });

  // Both limits have room for exactly two of these 4-byte pictures: a count of 2, or 8 bytes where
  // the third would make 12.
  it.each([
    ['count', { maxCount: 2, maxBytes: 1000 }],
    ['bytes', { maxCount: 100, maxBytes: 8 }],
  ])('drops the least recently used pictures past the %s limit', async (_, limits) => {
    const { cache, index, files } = makeCache({ 'a.png': 'AAAA', 'b.png': 'BBBB', 'c.png': 'CCCC' }, limits);
    await cache.get(`${host}a.png`);
    await cache.get(`${host}b.png`);
    // Showing a again makes b the oldest.
    await cache.get(`${host}a.png`);
    const third = await cache.get(`${host}c.png`);

    expect(third).toMatchObject({ kind: 'cached', evicted: [`${host}b.png`] });
    expect(index.find(`${host}b.png`)).toBeUndefined();
    expect(await files.read(fileNameOf(`${host}b.png`))).toBeUndefined();
    expect(index.totals).toEqual({ count: 2, bytes: 8 });
  });

  it('counts a touch from the page as a use', async () => {
    const { cache } = makeCache({ 'a.png': 'AAAA', 'b.png': 'BBBB', 'c.png': 'CCCC' }, { maxCount: 2, maxBytes: 1000 });
    await cache.get(`${host}a.png`);
    await cache.get(`${host}b.png`);
    // Without this touch a.png would be the oldest and would be dropped in place of b.png.
    await cache.touch(`${host}a.png`);
    expect(await cache.get(`${host}c.png`)).toMatchObject({ evicted: [`${host}b.png`] });
  });

  it('drops as many pictures as a large one needs', async () => {
    const { cache, index } = makeCache({ 'a.png': 'AAA', 'b.png': 'BBB', 'big.png': 'XXXXXXXX' }, { maxCount: 100, maxBytes: 10 });
    await cache.get(`${host}a.png`);
    await cache.get(`${host}b.png`);
    // The two small pictures take 6 bytes, and 8 more would make 14. Dropping a.png still leaves 3
    // + 8 = 11, over the limit of 10, so b.png has to go as well.
    expect(await cache.get(`${host}big.png`)).toMatchObject({ evicted: [`${host}a.png`, `${host}b.png`] });
    expect(index.totals).toEqual({ count: 1, bytes: 8 });
  });

  it('hands a picture larger than the whole cache to the page without keeping it or dropping others', async () => {
    const { cache, index } = makeCache({ 'a.png': 'AAA', 'huge.png': 'X'.repeat(11) }, { maxCount: 100, maxBytes: 10 });
    await cache.get(`${host}a.png`);
    // At 11 bytes against a limit of 10, dropping everything would not make room, so the cache
    // gives up at once and a.png stays.
    expect(await cache.get(`${host}huge.png`)).toEqual({ kind: 'direct' });
    expect(index.totals).toEqual({ count: 1, bytes: 3 });
  });

  // An HTTP error is an answer and is reported with its status. A fetch that throws says nothing
  // about the picture, which an img element may still show without CORS, so the page gets a direct
  // load.
  it.each([
    ['a refused download reports its status', 404, { kind: 'failed', status: 404 }],
    ['a server error reports its status', 500, { kind: 'failed', status: 500 }],
    ['a download that cannot be made (no CORS, no network) is left to the page', new TypeError('Failed to fetch'), { kind: 'direct' }],
  ])('%s and keeps nothing', async (_, answer, load) => {
    const { cache, index } = makeCache({ 'a.png': answer });
    expect(await cache.get(`${host}a.png`)).toEqual(load);
    expect(index.totals).toEqual({ count: 0, bytes: 0 });
  });

  it('downloads again when the bytes went missing behind the index', async () => {
    const { cache, files, requested, index } = makeCache({ 'a.png': 'AAAA' });
    await cache.get(`${host}a.png`);
    // Only the bytes go; the row stays in the index and claims a file that is no longer there.
    await files.clear();
    expect(await bytesOf(await cache.get(`${host}a.png`))).toBe('AAAA');
    expect(requested).toEqual(['a.png', 'a.png']);
    // The second download replaces the old row; counting it anew would give 2 pictures and 8
    // bytes.
    expect(index.totals).toEqual({ count: 1, bytes: 4 });
  });

  it('keeps no row for bytes it could not write', async () => {
    const files = new MemoryFiles();
    // The download itself succeeds here and only the write fails, so the page is told to load
    // directly and no row may point at bytes that were not stored.
    vi.spyOn(files, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const { cache, index } = makeCache({ 'a.png': 'AAAA' }, undefined, files);
    expect(await cache.get(`${host}a.png`)).toEqual({ kind: 'direct' });
    expect(index.totals).toEqual({ count: 0, bytes: 0 });
  });

  it('forgets a picture with its file', async () => {
    const { cache, files, index } = makeCache({ 'a.png': 'AAAA' });
    await cache.get(`${host}a.png`);
    await cache.forget(`${host}a.png`);
    expect(index.totals).toEqual({ count: 0, bytes: 0 });
    expect(await files.read(fileNameOf(`${host}a.png`))).toBeUndefined();
  });

  it('clears the stored bytes when its index is new, and keeps them when it was there before', async () => {
    const files = new MemoryFiles();
    // Bytes without a row are counted by no total and could never be evicted, so `open` clears the
    // files when the index has just been created.
    await files.write('orphan', new Blob(['?']));
    await new ImageDiskCache(new ImageIndex(db), files).open();
    expect(await files.read('orphan')).toBeUndefined();

    const { cache } = makeCache({ 'a.png': 'AAAA' }, undefined, files);
    await cache.get(`${host}a.png`);
    // `makeCache` has already put an index on this database, so this one finds it there and takes
    // its totals from the stored rows. Opening with it must leave the files alone.
    const reopened = new ImageIndex(db);
    expect(reopened.fresh).toBe(false);
    expect(reopened.totals).toEqual({ count: 1, bytes: 4 });
    await new ImageDiskCache(reopened, files).open();
    expect(await files.read(fileNameOf(`${host}a.png`))).toBeDefined();
  });
});

describe('serveImageCache', () => {
  // Replies come in two shapes: answers to a get carry its id, while notices of evicted pictures
  // have none. The id is therefore looked for before it is compared.
  const answerTo = (replies: ImageCacheReply[], id: number) => replies.find((message) => 'id' in message && message.id === id);

  it('answers a get with the load, and with a direct load when the cache failed to open', async () => {
    const { cache, fetcher } = makeCache({ 'a.png': 'AAAA' });
    const replies: ImageCacheReply[] = [];
    const reply = (message: ImageCacheReply) => replies.push(message);
    const opened = Promise.resolve(cache);
    const failed = Promise.reject(new Error('no wasm'));
    // Waiting for both also handles the rejection, which would otherwise be reported as unhandled
    // before the server takes the promise.
    await Promise.allSettled([opened, failed]);
    const serve = serveImageCache(opened, reply, { fetcher });
    const broken = serveImageCache(failed, reply, { fetcher });
    // Gives reactions to the already settled promises a turn before the first message is sent.
    await Promise.resolve();

    serve({ type: 'get', id: 1, url: `${host}a.png` });
    broken({ type: 'get', id: 2, url: `${host}a.png` });
    broken({ type: 'touch', url: `${host}a.png` });
    // Three messages but two replies: a touch is not answered, not even when the cache failed to
    // open.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(answerTo(replies, 1)).toMatchObject({ load: { kind: 'cached' } });
    expect(answerTo(replies, 2)).toEqual({ id: 2, load: { kind: 'direct' } });
  });

  it('hands over what is asked for while the cache opens, then keeps it and names what that drops', async () => {
    const files = new MemoryFiles();
    // One picture is the limit, so keeping a.png must push out old.png. The host would send 'NEW'
    // for kept.png, which tells a download from the stored 'KEPT'.
    const { cache, fetcher, index, requested } = makeCache({ 'a.png': 'AAAA', 'b.png': 'BBBB', 'gone.png': 404, 'kept.png': 'NEW' }, { maxCount: 1, maxBytes: 1000 }, files);
    await cache.store(`${host}old.png`, new Blob(['OLD']));
    // Written straight to the files without a row, as the server can read files before the index
    // is ready.
    await files.write(fileNameOf(`${host}kept.png`), new Blob(['KEPT']));
    // Keeps the promise's resolver so that the test decides when the cache opens; until then every
    // get meets a cache that is still opening.
    let open!: (cache: ImageDiskCache) => void;
    const replies: ImageCacheReply[] = [];
    const serve = serveImageCache(new Promise((resolve) => (open = resolve)), (message) => replies.push(message), { fetcher, files: Promise.resolve(files) });
    const bytesOfAnswer = (id: number) => bytesOf((answerTo(replies, id) as { load: ImageLoad }).load);

    serve({ type: 'get', id: 1, url: `${host}a.png` });
    serve({ type: 'get', id: 2, url: `${host}gone.png` });
    serve({ type: 'get', id: 4, url: `${host}kept.png` });
    // The answers so far are for 1 and 4. Request 2 got a 404 from the host and is held back until
    // the cache can be asked.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(await bytesOfAnswer(1)).toBe('AAAA');
    // Kept on an earlier run: read from its file, not downloaded.
    expect(await bytesOfAnswer(4)).toBe('KEPT');
    expect(requested).not.toContain('kept.png');
    // The bytes of a.png have reached the page, but nothing is recorded until the cache is open.
    expect(index.find(`${host}a.png`)).toBeUndefined();

    // What cannot be downloaded waits for the cache, which may have kept it.
    open(cache);
    // Keeping a.png after the opening exceeds the count of 1. No get is waiting for this news, so
    // it goes out as a notice without an id.
    await vi.waitFor(() => expect(replies).toContainEqual({ evicted: [`${host}old.png`] }));
    await vi.waitFor(() => expect(answerTo(replies, 2)).toEqual({ id: 2, load: { kind: 'failed', status: 404 } }));
    expect(index.find(`${host}a.png`)).toMatchObject({ size: 4 });
    serve({ type: 'get', id: 3, url: `${host}a.png` });
    await vi.waitFor(() => expect(answerTo(replies, 3)).toMatchObject({ load: { kind: 'cached' } }));
    // The early hand-over, the later storing and the third get share a single download.
    expect(requested.filter((name) => name === 'a.png')).toHaveLength(1);
  });
});
