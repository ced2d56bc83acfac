/**
 * The network-image cache's worker: it downloads pictures and keeps them with
 * their SQLite index, off the page's thread.
 *
 * The index lives in the origin-private file system when this worker can
 * have it (the SQLite pool file system needs no cross-origin isolation, so
 * pictures of other hosts still load), with the bytes in Cache Storage; where
 * it cannot (no such storage, or another tab of the app holds it), index and
 * bytes are kept in memory for this run.
 */
import initSqlite from '@sqlite.org/sqlite-wasm';
import { CacheStorageFiles, ImageDiskCache, ImageIndex, MemoryFiles, serveImageCache, type ImageCacheReply, type ImageCacheRequest } from './image_disk_cache';

const storeName = 'lt-network-images';

const describe = (error: unknown) => (error instanceof Error ? error.message : error);

// SQLite's other OPFS file system needs cross-origin isolation, which this app
// does not ask for (it would shut out pictures of hosts that do not opt in), so
// its notice that it stays off on every start says nothing; other warnings show.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
  },
};

// The bytes open long before the index, and serve what an earlier run kept meanwhile.
const files = CacheStorageFiles.open(storeName).catch(() => undefined);

async function openCache(): Promise<ImageDiskCache> {
  const sqlite3 = await initSqlite();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: storeName });
    const index = new ImageIndex(new pool.OpfsSAHPoolDb('/image_index.sqlite3'));
    const store = await files;
    if (!store) throw new Error('Cache Storage is not available');
    return await new ImageDiskCache(index, store).open();
  } catch (error) {
    console.log('image cache kept in memory:', describe(error));
    return new ImageDiskCache(new ImageIndex(new sqlite3.oo1.DB(':memory:')), new MemoryFiles());
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageCacheRequest>) => void) | null;
  postMessage(message: ImageCacheReply): void;
}
const scope = self as unknown as WorkerScope;

const opened = openCache();
opened.catch((error: unknown) => console.log('image cache unavailable:', describe(error)));
const serve = serveImageCache(opened, (reply) => scope.postMessage(reply), { files });
scope.onmessage = ({ data }) => serve(data);
