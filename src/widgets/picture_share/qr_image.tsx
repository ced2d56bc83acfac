import { useMemo } from 'react';
import { encodeQr } from './qr_code';

export interface QrImageProps {
  /** The text the code holds. */
  data: string;
  /** Edge of the square, in CSS pixels. */
  size: number;
}

/** The dark modules as one path, each run of a row one rectangle. */
function modulesPath(data: string): { size: number; path: string } {
  const qr = encodeQr(data);
  let path = '';
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; ) {
      if (!qr.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < qr.size && qr.isDark(row, col)) col++;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { size: qr.size, path };
}

/** A QR code of square black modules on a transparent ground, without a quiet margin. */
export function QrImage({ data, size }: QrImageProps) {
  const symbol = useMemo(() => modulesPath(data), [data]);
  return (
    <svg className="lt-qr-image" width={size} height={size} viewBox={`0 0 ${symbol.size} ${symbol.size}`} shapeRendering="crispEdges" role="img" aria-label={data}>
      <path d={symbol.path} fill="#000" />
    </svg>
  );
}
