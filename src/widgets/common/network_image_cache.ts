/**
 * The network-image cache as the page sees it.
 *
 * - `load(url)` resolves with a source an `<img>` shows at once (the picture
 *   is decoded already), or rejects when the picture cannot be had: the
 *   server refused it or its bytes are no picture.
 * - The worker downloads pictures and keeps them on disk within the app's
 *   limits (see `image_disk_cache.ts`), the first ones before its index has
 *   opened; the page keeps an object URL for each picture it has shown and
 *   lets it go when the disk cache drops the picture.
 * - Where the worker cannot fetch a picture (no CORS on its host, no worker at
 *   all) or for addresses that are not http(s), the page loads the address
 *   itself, through the browser's own HTTP cache.
 * - Loads of one address at the same time share one download.
 */
import type { ImageCacheReply, ImageCacheRequest, ImageLoad } from './image_disk_cache';

/** The worker's side of the conversation, as far as the page uses it. */
export interface ImageCachePort {
  postMessage(request: ImageCacheRequest): void;
  onmessage: ((event: MessageEvent<ImageCacheReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface NetworkImageCacheOptions {
  /** Starts the worker; undefined where there is none. */
  openPort?: () => ImageCachePort | undefined;
  /** Resolves once the picture at the source is decoded. */
  decode?: (src: string) => Promise<void>;
}

function openWorker(): ImageCachePort | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./image_disk_cache.worker.ts', import.meta.url), { type: 'module' });
}

function decodeImage(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  return image.decode();
}

const isHttp = (url: string) => /^https?:/i.test(url);

export class NetworkImageCache {
  private port: ImageCachePort | null | undefined;
  private readonly shown = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string>>();
  private readonly waiting = new Map<number, (load: ImageLoad) => void>();
  private nextId = 1;
  private readonly openPort: () => ImageCachePort | undefined;
  private readonly decode: (src: string) => Promise<void>;

  constructor({ openPort = openWorker, decode = decodeImage }: NetworkImageCacheOptions = {}) {
    this.openPort = openPort;
    this.decode = decode;
  }

  /** The source of a picture shown before in this run, if it is still kept. */
  peek(url: string): string | undefined {
    return this.shown.get(url);
  }

  load(url: string): Promise<string> {
    const kept = this.shown.get(url);
    if (kept) {
      this.send({ type: 'touch', url });
      return Promise.resolve(kept);
    }
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.fetchPicture(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** Drops a picture from both caches. */
  forget(url: string): void {
    this.release(url);
    this.send({ type: 'forget', url });
  }

  private async fetchPicture(url: string): Promise<string> {
    const load: ImageLoad = isHttp(url) ? await this.ask(url) : { kind: 'direct' };
    if (load.kind === 'failed') throw new Error(`picture refused with HTTP ${load.status}: ${url}`);
    if (load.kind === 'direct') {
      await this.decode(url);
      return url;
    }
    load.evicted.forEach((gone) => this.release(gone));
    const src = URL.createObjectURL(load.bytes);
    try {
      await this.decode(src);
    } catch (error) {
      URL.revokeObjectURL(src);
      this.send({ type: 'forget', url });
      throw error;
    }
    this.shown.set(url, src);
    return src;
  }

  private release(url: string): void {
    const src = this.shown.get(url);
    if (src === undefined) return;
    URL.revokeObjectURL(src);
    this.shown.delete(url);
  }

  private ask(url: string): Promise<ImageLoad> {
    const port = this.start();
    if (!port) return Promise.resolve({ kind: 'direct' });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      port.postMessage({ type: 'get', id, url });
    });
  }

  private send(request: ImageCacheRequest): void {
    this.start()?.postMessage(request);
  }

  private start(): ImageCachePort | null {
    if (this.port !== undefined) return this.port;
    try {
      this.port = this.openPort() ?? null;
    } catch (error) {
      console.log('image cache worker could not start:', error instanceof Error ? error.message : error);
      this.port = null;
    }
    if (this.port) {
      this.port.onmessage = ({ data }) => {
        if ('evicted' in data) {
          data.evicted.forEach((gone) => this.release(gone));
          return;
        }
        this.waiting.get(data.id)?.(data.load);
        this.waiting.delete(data.id);
      };
      this.port.onerror = () => this.stop();
    }
    return this.port;
  }

  // A worker that failed to load or crashed: what it was asked, and all that
  // follows, the page loads itself.
  private stop(): void {
    console.log('image cache worker stopped; pictures load without it');
    this.port?.terminate();
    this.port = null;
    for (const resolve of this.waiting.values()) resolve({ kind: 'direct' });
    this.waiting.clear();
  }
}

/** The one cache of the app. */
export const networkImageCache = new NetworkImageCache();
