import type { ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import './together.css';

/** An empty screen, left by going back. */
export class TogetherWidget implements RoutePage {
  render(): ReactNode {
    return <div className="lt-together" />;
  }
}
