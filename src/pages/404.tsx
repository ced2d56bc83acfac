import type { ReactNode } from 'react';
import type { RoutePage } from '../platform/navigator/navigator';
import { SimplePage } from './simple_page';

/** Shown for any route name whose path the route table lacks. */
export class UnknownRoutePage implements RoutePage {
  render(): ReactNode {
    return <SimplePage title="404">您访问的页面不存在</SimplePage>;
  }
}
