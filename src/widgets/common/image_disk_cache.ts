/**
 * The disk side of the network-image cache: downloaded pictures kept by file
 * name in a byte store, and an SQLite index of them (address, file, size, last
 * use) that keeps the whole within the app's limits by dropping the least
 * recently used pictures first.
 *
 * It runs in the cache's worker (`image_disk_cache.worker.ts`), which the
 * page's side (`network_image_cache.ts`) asks by message; nothing here touches
 * the page.
 */
import type initSqlite from '@sqlite.org/sqlite-wasm';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

type Sqlite3 = Awaited<ReturnType<typeof initSqlite>>;
export type Database = InstanceType<Sqlite3['oo1']['DB']>;

export interface CacheLimits {
  maxCount: number;
  maxBytes: number;
}

/** The app root's limits: a million pictures and 1000 MiB, whichever is reached first. */
export const imageCacheLimits: CacheLimits = { maxCount: 1_000_000, maxBytes: 1_048_576_000 };

/** Where the downloaded bytes live, by file name. */
export interface ImageFiles {
  read(file: string): Promise<Blob | undefined>;
  write(file: string, bytes: Blob): Promise<void>;
  remove(file: string): Promise<void>;
  clear(): Promise<void>;
}

/** Bytes in the browser's Cache Storage, which outlives the page. */
export class CacheStorageFiles implements ImageFiles {
  private constructor(
    private readonly cache: Cache,
    private readonly name: string,
  ) {}

  static async open(name: string): Promise<CacheStorageFiles> {
    return new CacheStorageFiles(await caches.open(name), name);
  }

  // Cache Storage is keyed by request: a file name becomes a path under the
  // origin that nothing serves, so no fetch can ever answer with these bytes.
  private key(file: string): string {
    return new URL(`/__${this.name}/${file}`, location.origin).href;
  }

  async read(file: string): Promise<Blob | undefined> {
    return (await this.cache.match(this.key(file)))?.blob();
  }

  async write(file: string, bytes: Blob): Promise<void> {
    await this.cache.put(this.key(file), new Response(bytes, { headers: { 'Content-Type': bytes.type } }));
  }

  async remove(file: string): Promise<void> {
    await this.cache.delete(this.key(file));
  }

  async clear(): Promise<void> {
    const keys = await this.cache.keys();
    await Promise.all(keys.map((request) => this.cache.delete(request)));
  }
}

/** Bytes held for this run only, beside an index that is in memory too. */
export class MemoryFiles implements ImageFiles {
  private readonly files = new Map<string, Blob>();

  async read(file: string): Promise<Blob | undefined> {
    return this.files.get(file);
  }

  async write(file: string, bytes: Blob): Promise<void> {
    this.files.set(file, bytes);
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

interface IndexRow {
  url: string;
  file: string;
  size: number;
}

/** The file a picture's bytes are kept under: the same address always gives the same name. */
export function fileNameOf(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}

/** The SQLite index of the cached pictures, with the totals it keeps within the limits. */
export class ImageIndex {
  /** True when the index was created by this open: any bytes already stored are unknown to it. */
  readonly fresh: boolean;
  private count: number;
  private bytes: number;

  constructor(private readonly db: Database) {
    this.fresh = db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'images'") === 0;
    db.exec(
      'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, file TEXT NOT NULL UNIQUE, ' +
        'size INTEGER NOT NULL, last_use INTEGER NOT NULL);' +
        'CREATE INDEX IF NOT EXISTS images_by_last_use ON images (last_use);',
    );
    const totals = db.selectArray('SELECT count(*), total(size) FROM images')!;
    this.count = Number(totals[0]);
    this.bytes = Number(totals[1]);
  }

  get totals(): { count: number; bytes: number } {
    return { count: this.count, bytes: this.bytes };
  }

  find(url: string): IndexRow | undefined {
    return this.db.selectObject('SELECT url, file, size FROM images WHERE url = ?', [url]) as IndexRow | undefined;
  }

  /** Records a picture, replacing what was recorded for its address. */
  put(url: string, file: string, size: number, now: number): void {
    this.remove(url);
    this.db.exec('INSERT INTO images (url, file, size, last_use) VALUES (?, ?, ?, ?)', { bind: [url, file, size, now] });
    this.count += 1;
    this.bytes += size;
  }

  touch(url: string, now: number): void {
    this.db.exec('UPDATE images SET last_use = ? WHERE url = ?', { bind: [now, url] });
  }

  remove(url: string): IndexRow | undefined {
    const row = this.find(url);
    if (!row) return undefined;
    this.db.exec('DELETE FROM images WHERE url = ?', { bind: [url] });
    this.count -= 1;
    this.bytes -= row.size;
    return row;
  }

  /** Drops the least recently used rows until both totals are within `limits`; returns what it dropped. */
  evict(limits: CacheLimits): IndexRow[] {
    const dropped: IndexRow[] = [];
    this.db.transaction(() => {
      while (this.count > limits.maxCount || this.bytes > limits.maxBytes) {
        const oldest = this.db.selectObject('SELECT url, file, size FROM images ORDER BY last_use, rowid LIMIT 1') as IndexRow | undefined;
        if (!oldest) break;
        this.remove(oldest.url);
        dropped.push(oldest);
      }
    });
    return dropped;
  }
}

/**
 * What a load gives: the cached bytes (and the addresses dropped to make room
 * for them), `direct` when the page should load the address itself (it could
 * not be fetched from here, say for want of CORS, or is too large to keep), or
 * `failed` with the HTTP status of a refused download.
 */
export type ImageLoad =
  | { kind: 'cached'; bytes: Blob; evicted: string[] }
  | { kind: 'direct' }
  | { kind: 'failed'; status: number };

export type FetchImage = (url: string) => Promise<Response>;

// This cache keeps the bytes: a second copy in the browser's HTTP cache would only take space.
const fetchImage: FetchImage = (url) => fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });

/** The picture's bytes, or what the page is to do instead: load it itself, or give up on a refusal. */
async function download(fetcher: FetchImage, url: string, maxBytes: number): Promise<Blob | ImageLoad> {
  let bytes: Blob;
  try {
    const response = await fetcher(url);
    if (!response.ok) return { kind: 'failed', status: response.status };
    bytes = await response.blob();
  } catch {
    return { kind: 'direct' };
  }
  return bytes.size > maxBytes ? { kind: 'direct' } : bytes;
}

export class ImageDiskCache {
  // Index changes and the file writes they go with run one at a time, so that
  // an eviction never removes a file that a concurrent load is still writing.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly index: ImageIndex,
    private readonly files: ImageFiles,
    private readonly limits: CacheLimits = imageCacheLimits,
    private readonly fetcher: FetchImage = fetchImage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Drops bytes that an index created just now knows nothing of. */
  async open(): Promise<this> {
    if (this.index.fresh) await this.files.clear();
    return this;
  }

  async get(url: string): Promise<ImageLoad> {
    const kept = await this.serial(() => this.readKept(url));
    if (kept) return { kind: 'cached', bytes: kept, evicted: [] };
    const bytes = await download(this.fetcher, url, this.limits.maxBytes);
    if (!(bytes instanceof Blob)) return bytes;
    return this.serial(() => this.keep(url, bytes));
  }

  /** Keeps bytes downloaded before the cache had opened; resolves with the addresses dropped to make room. */
  async store(url: string, bytes: Blob): Promise<string[]> {
    const load = await this.serial(() => this.keep(url, bytes));
    return load.kind === 'cached' ? load.evicted : [];
  }

  /** Marks a picture as used now (it was shown from the page's own memory). */
  touch(url: string): Promise<void> {
    return this.serial(async () => this.index.touch(url, this.now()));
  }

  /** Drops a picture, say one whose bytes turned out not to be a picture. */
  forget(url: string): Promise<void> {
    return this.serial(async () => {
      const row = this.index.remove(url);
      if (row) await this.files.remove(row.file);
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readKept(url: string): Promise<Blob | undefined> {
    const row = this.index.find(url);
    if (!row) return undefined;
    const bytes = await this.files.read(row.file);
    if (bytes) this.index.touch(url, this.now());
    // The bytes went without the index (storage cleared by the browser): load again.
    else this.index.remove(url);
    return bytes;
  }

  private async keep(url: string, bytes: Blob): Promise<ImageLoad> {
    const file = fileNameOf(url);
    // The row goes in before the bytes: a write that never finishes leaves a
    // row that a later read finds empty, never bytes that no row accounts for.
    this.index.put(url, file, bytes.size, this.now());
    try {
      await this.files.write(file, bytes);
    } catch {
      this.index.remove(url);
      return { kind: 'direct' };
    }
    const evicted = this.index.evict(this.limits);
    await Promise.all(evicted.map((row) => this.files.remove(row.file)));
    return { kind: 'cached', bytes, evicted: evicted.map((row) => row.url) };
  }
}

/** What the page asks of the worker. Only `get` is answered. */
export type ImageCacheRequest = { type: 'get'; id: number; url: string } | { type: 'touch' | 'forget'; url: string };

/** The answer to a `get`, or the addresses dropped when bytes handed over earlier were kept. */
export type ImageCacheReply = { id: number; load: ImageLoad } | { evicted: string[] };

export interface ServeOptions {
  fetcher?: FetchImage;
  limits?: CacheLimits;
  /** The byte store, where it opens before the index: pictures kept on an earlier run are read from it meanwhile. */
  files?: Promise<ImageFiles | undefined>;
}

/**
 * The worker's message handler over the cache that `opened` gives. Opening
 * the index takes a while (SQLite and its file system start), and the first
 * pictures do not wait for it: one asked for before then is read from the
 * byte store when an earlier run kept it there, or else downloaded at once,
 * handed over and kept once the cache has opened; one that can be had
 * neither way waits for the cache.
 */
export function serveImageCache(
  opened: Promise<ImageDiskCache>,
  reply: (message: ImageCacheReply) => void,
  { fetcher = fetchImage, limits = imageCacheLimits, files = Promise.resolve(undefined) }: ServeOptions = {},
): (request: ImageCacheRequest) => void {
  let opening = true;
  const settled = () => (opening = false);
  opened.then(settled, settled);
  const early = async (url: string): Promise<ImageLoad> => {
    const kept = await (await files)?.read(fileNameOf(url)).catch(() => undefined);
    if (kept) {
      opened.then((cache) => cache.touch(url)).catch(() => undefined);
      return { kind: 'cached', bytes: kept, evicted: [] };
    }
    const bytes = await download(fetcher, url, limits.maxBytes);
    // Not to be had now (offline, say): what the cache kept, once it has opened.
    if (!(bytes instanceof Blob)) return (await opened).get(url);
    opened
      .then((cache) => cache.store(url, bytes))
      .then((evicted) => evicted.length > 0 && reply({ evicted }))
      .catch(() => undefined);
    return { kind: 'cached', bytes, evicted: [] };
  };
  const answer = async (request: ImageCacheRequest) => {
    if (request.type === 'get' && opening) {
      reply({ id: request.id, load: await early(request.url) });
      return;
    }
    const cache = await opened;
    if (request.type === 'get') reply({ id: request.id, load: await cache.get(request.url) });
    else if (request.type === 'touch') await cache.touch(request.url);
    else await cache.forget(request.url);
  };
  // Whatever goes wrong here, the page still gets its picture: it loads the address itself.
  return (request) => {
    answer(request).catch(() => {
      if (request.type === 'get') reply({ id: request.id, load: { kind: 'direct' } });
    });
  };
}
