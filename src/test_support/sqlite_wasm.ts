import { readFile } from 'node:fs/promises';
import type initSqlite from '@sqlite.org/sqlite-wasm';
import type { Database } from '../widgets/common/image_disk_cache';

type Sqlite3 = Awaited<ReturnType<typeof initSqlite>>;

// The package's build for Node is missing from the pinned release, so tests
// load its browser build, which fetches its WASM file next to itself: here a
// file URL, which Node's fetch does not read.
const browserBuild = new URL('../../node_modules/@sqlite.org/sqlite-wasm/index.mjs', import.meta.url).href;

let loading: Promise<Sqlite3> | undefined;

async function load(): Promise<Sqlite3> {
  const init = ((await import(/* @vite-ignore */ browserBuild)) as { default: typeof initSqlite }).default;
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, options) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.startsWith('file:')) return realFetch(input, options);
    return new Response(await readFile(new URL(url)), { headers: { 'Content-Type': 'application/wasm' } });
  };
  try {
    return await init({ print: () => {}, printErr: () => {} });
  } finally {
    globalThis.fetch = realFetch;
  }
}

/** A new SQLite database in memory. */
export async function openMemoryDatabase(): Promise<Database> {
  const sqlite3 = await (loading ??= load());
  return new sqlite3.oo1.DB(':memory:');
}
