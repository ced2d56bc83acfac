import type { ReactNode } from 'react';
import { DetailTop } from '../../../../widgets/normal_page_container';
import './trade_frame.css';

/** The body of a trading form: a column that starts under the header and scrolls. */
export function ScrollBody({ children }: { children: ReactNode }) {
  return (
    <div className="lt-trade-scroll">
      {DetailTop.detailTop()}
      {children}
    </div>
  );
}

/** What a trading page keeps at its bottom edge, over the body. */
export function BottomOverlay({ children }: { children: ReactNode }) {
  return <div className="lt-trade-bottom">{children}</div>;
}
