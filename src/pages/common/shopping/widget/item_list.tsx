import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';

export interface ItemListData {
  name: unknown;
  time: unknown;
  price: unknown;
}

/** One row of the points detail: what and when at the left, the amount at the right. */
export const ItemList = observer(function ItemList({ data }: { data: ItemListData }) {
  return (
    <div className="lt-item-list">
      <div className="lt-item-list-left">
        <div style={GlobalStyle.txtTit28()}>{textOf(data.name)}</div>
        <div style={GlobalStyle.txtGray22()}>{textOf(data.time)}</div>
      </div>
      <div style={GlobalStyle.txtTit(Screen.w(28), 500)}>{textOf(data.price)}</div>
    </div>
  );
});
