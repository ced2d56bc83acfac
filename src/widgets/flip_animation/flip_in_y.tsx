import type { CSSProperties, ReactNode } from 'react';
import './flip_in_y.css';

export interface FlipInYProps {
  child: ReactNode;
  /** Milliseconds; 1400 by default. */
  duration?: number;
  /** Milliseconds before it starts; none by default. */
  delay?: number;
}

/**
 * Turns its child in about the vertical axis through its centre, from 1.5 rad
 * to flat on the ease curve, while it fades in over the first 65 % of the
 * time. It runs once, when shown, as a CSS animation: no frame renders.
 */
export function FlipInY({ child, duration = 1400, delay = 0 }: FlipInYProps) {
  const timing = { '--lt-flip-ms': `${duration}ms`, '--lt-flip-delay': `${delay}ms` } as CSSProperties;
  return (
    <div className="lt-flip-in-y" style={timing}>
      {child}
    </div>
  );
}
