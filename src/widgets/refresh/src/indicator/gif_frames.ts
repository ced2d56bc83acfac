/**
 * Decoding the refresh header's picture: a GIF turned into one bitmap per
 * frame, each as the full picture shows it. It runs in the header's worker
 * (`gif_frames.worker.ts`), or on the page where there is none.
 */
import { decompressFrames, parseGIF, type ParsedFrame } from 'gifuct-js';

/** Each frame of a GIF as the full picture shows it (RGBA), from its patches and their disposal. */
export function compositeFrames(width: number, height: number, frames: readonly ParsedFrame[]): Uint8ClampedArray<ArrayBuffer>[] {
  const canvas = new Uint8ClampedArray(width * height * 4);
  const shown: Uint8ClampedArray<ArrayBuffer>[] = [];
  let previous: ParsedFrame | undefined;
  let saved: Uint8ClampedArray<ArrayBuffer> | undefined;
  for (const frame of frames) {
    if (previous?.disposalType === 2) {
      const { top, left, width: w, height: h } = previous.dims;
      for (let y = top; y < Math.min(top + h, height); y++) canvas.fill(0, (y * width + left) * 4, (y * width + Math.min(left + w, width)) * 4);
    } else if (previous?.disposalType === 3 && saved) {
      canvas.set(saved);
    }
    if (frame.disposalType === 3) saved = canvas.slice();
    const { top, left, width: w, height: h } = frame.dims;
    for (let y = 0; y < h && top + y < height; y++) {
      for (let x = 0; x < w && left + x < width; x++) {
        const from = (y * w + x) * 4;
        if (frame.patch[from + 3] === 0) continue;
        canvas.set(frame.patch.subarray(from, from + 4), ((top + y) * width + left + x) * 4);
      }
    }
    shown.push(canvas.slice());
    previous = frame;
  }
  return shown;
}

/** The frames of the GIF at `url`, as bitmaps. */
export async function decodeGif(url: string): Promise<ImageBitmap[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const gif = parseGIF(await response.arrayBuffer());
  const { width, height } = gif.lsd;
  const frames = compositeFrames(width, height, decompressFrames(gif, true));
  return Promise.all(frames.map((pixels) => createImageBitmap(new ImageData(pixels, width, height))));
}
