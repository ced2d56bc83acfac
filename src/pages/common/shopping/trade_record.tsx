/*
 * Renders a titled page whose body is a header spacer followed by one empty, styled card. It keeps
 * no state and makes no request, so drawing it again gives the same page.
 */
import type { ReactNode } from 'react';
import { GlobalStyle } from '../../../global_style';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import './shopping.css';

/** The exchange record: nothing is exchanged yet, so its card stays empty. */
export class TradeRecord implements RoutePage {
  render(): ReactNode {
    return (
      <NormalPageContainer
        title="兑换记录"
        body={
          <>
            {DetailTop.detailTop()}
            <div className="lt-trade-record" style={GlobalStyle.styleBox3({ op: 1.0 })} />
          </>
        }
      />
    );
  }
}
