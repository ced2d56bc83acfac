// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../test_support/sqlite_wasm';
import { ImageDiskCache, ImageIndex, MemoryFiles, serveImageCache, type FetchImage, type ImageCacheReply, type ImageCacheRequest } from './image_disk_cache';
import { NetworkImageCache, type ImageCachePort } from './network_image_cache';

const a = 'https://img.example.com/a.png';
const b = 'https://img.example.com/b.png';

/**
 * `downloads` lists each address fetched and `requests` each message the page posted, so a test
 * can tell a memory hit from a disk hit from a download.
 */
let downloads: string[];
let requests: ImageCacheRequest[];
let disk: ImageDiskCache;
let fetcher: FetchImage;

beforeEach(async () => {
  downloads = [];
  requests = [];
  fetcher = async (url: string) => {
    downloads.push(url);
    // The body is just the address as text. That is enough because decoding is injected and
    // nothing here reads the bytes as a picture.
    return url.endsWith('missing.png') ? new Response('', { status: 404 }) : new Response(new Blob([url], { type: 'image/png' }));
  };
  // With room for one picture, storing `b` after `a` is enough to make the disk cache drop `a`.
  disk = new ImageDiskCache(new ImageIndex(await openMemoryDatabase()), new MemoryFiles(), { maxCount: 1, maxBytes: 1000 }, fetcher);
});

/** The worker, played in this thread over a disk cache in memory that keeps one picture. */
function workerPort(opened = Promise.resolve(disk)): ImageCachePort {
  const port: ImageCachePort = {
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
    // Uses `serve` before its declaration, which works because nothing is posted until
    // `workerPort` has returned.
    postMessage: (request) => {
      requests.push(request);
      serve(request);
    },
  };
  // `port.onmessage` is looked up at each reply, since the cache sets its handler after the port
  // has been opened. The fetcher is passed separately as well, for requests that come before
  // `opened` resolves.
  const serve = serveImageCache(opened, (reply) => port.onmessage?.({ data: reply } as MessageEvent<ImageCacheReply>), { fetcher });
  return port;
}

/**
 * Node has no `Image`, so the default decoder could not run here.
 */
const decodeAll = async () => {};

describe('NetworkImageCache', () => {
  it('shares one download between loads of one address and shows it from memory afterwards', async () => {
    const cache = new NetworkImageCache({ openPort: workerPort, decode: decodeAll });
    // Both loads start before either settles, so the second finds the first one's pending promise.
    const [first, second] = await Promise.all([cache.load(a), cache.load(a)]);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(cache.peek(a)).toBe(first);
    expect(await cache.load(a)).toBe(first);
    expect(downloads).toEqual([a]);
    // The two parallel loads make one `get`; the later load is answered from memory and posts a
    // `touch`, and `peek` posts nothing.
    expect(requests.map((request) => request.type)).toEqual(['get', 'touch']);
  });

  it('lets go of the object URL of a picture the disk cache dropped', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const cache = new NetworkImageCache({ openPort: workerPort, decode: decodeAll });
    const shownA = await cache.load(a);
    await cache.load(b);
    expect(revoke).toHaveBeenCalledWith(shownA);
    expect(cache.peek(a)).toBeUndefined();
    expect(cache.peek(b)).toBeDefined();
  });

  it('shows pictures before the disk cache has opened, and lets go of one it drops once it keeps them', async () => {
    let open!: (cache: ImageDiskCache) => void;
    // The promise executor runs at once, so `open` is assigned by the time it is called below.
    const opened = new Promise<ImageDiskCache>((resolve) => (open = resolve));
    const cache = new NetworkImageCache({ openPort: () => workerPort(opened), decode: decodeAll });
    // Both pictures are shown although the limit is one, because the disk cache is not open yet to
    // count them.
    expect(await cache.load(a)).toMatch(/^blob:/);
    expect(await cache.load(b)).toMatch(/^blob:/);
    open(disk);
    // No load is pending when the drop is reported, so there is no promise to await and the test
    // has to poll.
    await vi.waitFor(() => expect(cache.peek(a)).toBeUndefined());
    expect(cache.peek(b)).toBeDefined();
    // Still two downloads: storing the pictures after opening fetches neither of them again.
    expect(downloads).toEqual([a, b]);
  });

  it('rejects a refused picture and keeps nothing of it', async () => {
    const cache = new NetworkImageCache({ openPort: workerPort, decode: decodeAll });
    const missing = 'https://img.example.com/missing.png';
    await expect(cache.load(missing)).rejects.toThrow('HTTP 404');
    expect(cache.peek(missing)).toBeUndefined();
  });

  it('forgets bytes that are no picture, so the next load downloads again', async () => {
    const decode = vi.fn().mockRejectedValueOnce(new Error('cannot decode')).mockResolvedValue(undefined);
    const cache = new NetworkImageCache({ openPort: workerPort, decode });
    await expect(cache.load(a)).rejects.toThrow('cannot decode');
    expect(cache.peek(a)).toBeUndefined();
    await cache.load(a);
    // The second download shows that `forget` reached the disk cache. Had the bytes stayed there,
    // the second load would have been served from them and the list would hold one entry.
    expect(downloads).toEqual([a, a]);
  });

  it.each([
    ['an address that is not http(s)', 'data:image/png;base64,AAAA', workerPort],
    ['a browser without workers', a, () => undefined],
    [
      'a worker that cannot start',
      a,
      () => {
        // The cache catches this when it starts the port and goes on as if there were no worker.
        throw new Error('blocked');
      },
    ],
  ])('leaves %s to the browser to load', async (_, url, openPort) => {
    const decode = vi.fn(decodeAll);
    const cache = new NetworkImageCache({ openPort, decode });
    expect(await cache.load(url)).toBe(url);
    expect(decode).toHaveBeenCalledWith(url);
    // For the address that is not http(s) a working port is on offer, so the empty list shows it
    // was not asked.
    expect(requests).toEqual([]);
  });

  it('lets the browser load what a crashed worker was asked, and all after it', async () => {
    // Never answers, so the load of `a` stays waiting until the error arrives.
    const silent: ImageCachePort = { onmessage: null, onerror: null, terminate: vi.fn(), postMessage: () => {} };
    const cache = new NetworkImageCache({ openPort: () => silent, decode: decodeAll });
    const waiting = cache.load(a);
    // `load` runs synchronously as far as posting its request, so the cache has already set
    // `onerror` at this point.
    silent.onerror?.(new Event('error') as ErrorEvent);
    expect(await waiting).toBe(a);
    expect(await cache.load(b)).toBe(b);
    expect(silent.terminate).toHaveBeenCalled();
  });
});
