import type { ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import './together.css';

/** A placeholder that draws nothing: an empty screen, left by going back. */
export class TogetherWidget implements RoutePage {
  render(): ReactNode {
    return <div className="lt-together" />;
  }
}
