/*
 * Draws one material slot from the row it is given and keeps no state: a pick replaces the row in
 * the controller, and the card follows with a new picture, caption and number.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib } from '../../../../config/asset_image_lib';
import { Screen } from '../../../../platform/screen';
import { intOf, textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { GradientBoxBorder } from '../../../../widgets/gradient_border/gradient_box_border';
import './synth_widgets.css';

type Row = Record<string, unknown>;

/**
 * A vertical gradient in half-transparent colours, with `width` already scaled by the caller.
 */
const numberBorder = (width: number) =>
  new GradientBoxBorder({ begin: [0, 0], end: [0, 1], colors: ['#32427a7f', '#71e6f67f', '#bfc2fe7f', '#d7b1da7f'], stops: [0, 0.65, 0.86, 1] }, width);

/** One material slot: the chosen copy's picture (or the empty slot), its caption, and the copy's number once filled. */
export const SynthCard = observer(function SynthCard({ item, isBox }: { item: Row; isBox: boolean }) {
  const w = (n: number) => Screen.w(n);
  // A missing or empty `img` shows the empty-slot picture instead.
  const face =
    typeof item.img === 'string' && item.img !== ''
      ? CommonWidget.buildCardFilter(item.img)
      : CommonWidget.buildCardFilterAsset('', AssetsImageLib.synthEmpty, false);
  // A pick overwrites `name` but leaves `remark`, so a box slot keeps its caption once filled,
  // while a card slot changes to the copy's name.
  const caption = isBox ? item.remark : item.name;
  return (
    <div className="lt-synth-card" style={{ width: w(330), minHeight: w(460), borderRadius: `${w(30)}px ${w(30)}px ${w(40)}px ${w(40)}px` }}>
      <div className="lt-synth-card-face">{face}</div>
      <span className="lt-synth-card-caption" style={{ padding: `${w(20)}px ${w(10)}px ${w(15)}px ${w(20)}px`, fontSize: w(20) }}>
        {textOf(caption)}
      </span>
      {intOf(item.card_number, undefined) !== undefined && (
        <span
          className="lt-synth-card-number"
          style={{ width: w(300), height: w(30), margin: `0 ${w(10)}px 0 ${w(20)}px`, fontSize: w(15), backgroundColor: '#000', ...numberBorder(w(2)).css() }}
        >
          #{textOf(item.card_number)}
        </span>
      )}
    </div>
  );
});
