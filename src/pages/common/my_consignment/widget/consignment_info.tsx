/*
 * Draws the card at the head of a listing form: picture, name and, where there is one, the serial
 * line. It reads the merged item, in which a box's cover already stands under `img`, so cards and
 * boxes need no separate case.
 */
import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { nameSize } from '../../purchase/widget/shop_info';
import '../my_consignment.css';

/** The serial line of a copy: "#number/edition", "#number" without the edition, nothing without a number. */
export function serialLine(item: Readonly<Record<string, unknown>>): string | undefined {
  // The loose comparison catches both null and undefined, while a number 0 still gets its line.
  if (item.nft_number == null) return undefined;
  // Number 3 of 100 reads "#3/100", and "#3" when the edition is absent.
  return item.sell_num == null ? `#${textOf(item.nft_number)}` : `#${textOf(item.nft_number)}/${textOf(item.sell_num)}`;
}

/** The copy being listed: its picture, name and serial number. */
export const ConsignmentInfo = observer(function ConsignmentInfo({ item }: { item: Readonly<Record<string, unknown>> }) {
  const w = (n: number) => Screen.w(n);
  // Undefined here leaves the serial element out altogether, so no empty gap remains under the
  // name.
  const serial = serialLine(item);
  return (
    <div className="lt-cons-info" style={{ width: w(690), minHeight: w(300), padding: w(30), ...GlobalStyle.styleBox3() }}>
      <div className="lt-cons-info-img" style={{ borderRadius: w(30) }}>
        <CacheImg url={typeof item.img === 'string' ? item.img : null} width={w(220)} height={w(240)} />
      </div>
      <div className="lt-cons-info-side" style={{ marginLeft: w(30) }}>
        <div style={GlobalStyle.txtTit(w(nameSize(item.name, 8, 32, 24)))}>{textOf(item.name)}</div>
        {serial && <div style={{ fontFamily: 'DouYu', fontSize: w(18), color: '#2e2539', marginTop: w(16) }}>{serial}</div>}
      </div>
    </div>
  );
});
