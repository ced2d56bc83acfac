/** The refresh header's worker: decodes the picture whose address it is sent and answers its frames (or why it could not). */
import { decodeGif } from './gif_frames';

export type GifFramesReply = { frames: ImageBitmap[] } | { error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: GifFramesReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: url }) => {
  decodeGif(url).then(
    (frames) => scope.postMessage({ frames }, frames),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
