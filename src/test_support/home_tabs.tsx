import type { ReactNode } from 'react';
import { Registry } from '../platform/registry';

/**
 * A stand-in for a home tab's page: it logs "<name>" when it is built and
 * "<name> closed" when the controller it registers closes, and draws
 * "<name> tab" with a labelled field that keeps what is typed into it.
 */
export function tabStandIn(name: string, events: string[]) {
  class StandInCtrl {
    onClose(): void {
      events.push(`${name} closed`);
    }
  }
  return class StandInTab {
    constructor() {
      events.push(name);
      Registry.put(new StandInCtrl());
    }

    render(): ReactNode {
      return (
        <div>
          {name} tab
          <input aria-label={`${name} field`} />
        </div>
      );
    }
  };
}
