import { useState, type ReactNode } from 'react';
import type { CaptureKey } from '../../utils/capture';

let keys = 0;

/** The key of one capture boundary: the element it marks, and a name for the console. */
class BoundaryKey implements CaptureKey {
  current: HTMLDivElement | null = null;
  private readonly identity = (++keys).toString(16).padStart(5, '0');

  toString(): string {
    return `[CaptureKey#${this.identity}]`;
  }
}

export interface WidgetToImageProps {
  /** Builds the child, given the key that `Utils.capture` turns into a picture of exactly that child. */
  builder: (key: CaptureKey) => ReactNode;
}

/** Marks its child for capture, under one key for its whole life. */
export function WidgetToImage({ builder }: WidgetToImageProps) {
  const [globalKey] = useState(() => new BoundaryKey());
  return (
    <div ref={globalKey} className="lt-capture-boundary" style={{ width: 'fit-content' }}>
      {builder(globalKey)}
    </div>
  );
}
