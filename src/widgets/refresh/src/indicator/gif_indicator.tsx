/**
 * The picture header: "assets/images/loading.gif", its frame chosen by an
 * animation value (the whole part of it), never by the picture's own timing.
 *
 * - Frames: 1 before the first reset, 0 in idle and canRefresh, 0 to 29
 *   looping every 500 ms while refreshing, 30 to 59 once in 500 ms on
 *   completion; the header closes only after frame 59.
 * - The picture is decoded once per page (gifuct-js), in a worker so that
 *   the first screen of a list does not wait on it, and its frames are
 *   composited (patches over what the previous frame left, as its disposal
 *   says) into bitmaps; the animation draws the selected one on a canvas.
 *   Nothing shows until the frames are ready.
 * - The picture (537 × 80) is wider than a phone: it is drawn contained in
 *   the list's width, keeping its ratio, centred in the header's 80.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../config/asset_image_lib';
import { AnimationController } from '../../../../platform/scroll/animation_controller';
import { sharedFrameClock } from '../../../../platform/scroll/frame_clock';
import { RefreshIndicator } from '../internals/indicator_wrap';
import { RefreshStatus, RefreshStyle } from '../refresher';
import type { GifFramesReply } from './gif_frames.worker';
import './gif_indicator.css';

const picture = 'assets/images/loading.gif';
const pictureWidth = 537;
const pictureHeight = 80;

const decoded = new Map<string, Promise<ImageBitmap[]>>();

/** Decodes in a worker of its own, off the page's thread (a first screen's worth of work); on the page where no worker runs. */
function decode(url: string): Promise<ImageBitmap[]> {
  const onPage = () => import('./gif_frames').then(({ decodeGif }) => decodeGif(url));
  if (typeof Worker === 'undefined') return onPage();
  return new Promise<ImageBitmap[]>((resolve, reject) => {
    const worker = new Worker(new URL('./gif_frames.worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = ({ data }: MessageEvent<GifFramesReply>) => {
      done();
      if ('frames' in data) resolve(data.frames);
      else reject(new Error(data.error));
    };
    // A worker that cannot start: the page decodes.
    worker.onerror = () => {
      done();
      onPage().then(resolve, reject);
    };
    worker.postMessage(new URL(url, document.baseURI).href);
  });
}

/** The frames of the picture at `url`, decoded once; a failed decoding is tried again next time. */
function framesOf(url: string): Promise<ImageBitmap[]> {
  let frames = decoded.get(url);
  if (!frames) {
    frames = decode(url);
    decoded.set(url, frames);
    frames.catch(() => decoded.delete(url));
  }
  return frames;
}

function GifPicture({ frames }: { frames: AnimationController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current!;
    const context = element.getContext('2d');
    let bitmaps: ImageBitmap[] | undefined;
    let drawn = -1;
    const draw = () => {
      const index = Math.max(0, Math.trunc(frames.value));
      if (String(index) !== element.dataset.frame) element.dataset.frame = String(index);
      const bitmap = bitmaps?.[Math.min(index, bitmaps.length - 1)];
      if (!bitmap || !context || index === drawn) return;
      drawn = index;
      context.clearRect(0, 0, element.width, element.height);
      context.drawImage(bitmap, 0, 0);
    };
    let live = true;
    framesOf(assetUrl(picture)).then(
      (ready) => {
        if (!live) return;
        bitmaps = ready;
        draw();
      },
      (error: unknown) => console.warn('refresh picture not shown:', error),
    );
    draw();
    frames.addListener(draw);
    return () => {
      live = false;
      frames.removeListener(draw);
    };
  }, [frames]);
  return <canvas ref={canvas} className="lt-gif-picture" width={pictureWidth} height={pictureHeight} />;
}

export interface GifHeader1Props {
  refreshStyle?: RefreshStyle;
  height?: number;
  completeDuration?: number;
}

export function GifHeader1({ refreshStyle = RefreshStyle.Follow, height = 80, completeDuration = 500 }: GifHeader1Props) {
  const [frames] = useState(() => AnimationController.unbounded({ clock: sharedFrameClock(), value: 1 }));
  return (
    <RefreshIndicator
      indicator={{ refreshStyle, height, completeDuration }}
      hooks={() => ({
        endRefresh: () => {
          frames.value = 30;
          return frames.animateTo(59, { duration: 500 }).then(() => {});
        },
        resetValue: () => {
          frames.value = 0;
        },
        onModeChange: (mode) => {
          if (mode === RefreshStatus.refreshing) void frames.repeat({ min: 0, max: 29, period: 500 });
        },
        dispose: () => frames.stop(),
      })}
    >
      {() => (
        <div className="lt-gif-indicator" style={{ height }}>
          <GifPicture frames={frames} />
        </div>
      )}
    </RefreshIndicator>
  );
}
