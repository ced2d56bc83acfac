/*
 * Draws one right over a background image, with the collectible's picture at the left and the
 * texts at the right. The list and the detail page share it and differ only in the picture sizes
 * they pass. The record is untyped, so its fields go through textOf; name and number are joined
 * with "#", and 霓虹城 with number 7 reads 霓虹城#7.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import type { RightRecord } from '../manager/rights_mgr';

/** The card that carries a right, its copy's number and the right's short introduction. */
export const RightCard = observer(function RightCard({ record, faceSize, imgWidth }: { record: RightRecord; faceSize: [number, number]; imgWidth: number }) {
  // Width comes first, then height: the list passes 220 by 240, the detail page 200 by 200. These
  // and imgWidth are design lengths scaled below, so a caller that scaled them already would scale
  // them twice.
  const [faceWidth, faceHeight] = faceSize;
  return (
    <div
      className="lt-right-card"
      style={{ width: Screen.w(650), height: Screen.w(281), margin: `${Screen.w(10)}px auto`, padding: `0 ${Screen.w(22)}px`, backgroundImage: `url(${assetUrl(AssetsImageLib.rightBg)})` }}
    >
      <div className="lt-right-face">{CommonWidget.buildCardFilter(textOf(record.card_img), { width: Screen.w(faceWidth), height: Screen.w(faceHeight), imgWidth: Screen.w(imgWidth) })}</div>
      <div className="lt-right-text" style={{ height: Screen.w(200), marginTop: Screen.w(20), marginLeft: Screen.w(18) }}>
        <div className="lt-right-name lt-two-lines" style={{ fontSize: Screen.w(24) }}>{`${textOf(record.card_name)}#${textOf(record.card_number)}`}</div>
        <div>
          <div className="lt-right-intro">
            <img src={assetUrl(AssetsImageLib.star4)} alt="" style={{ width: Screen.w(30) }} />
            <span style={GlobalStyle.txtTit(Screen.w(20))}>权益简介</span>
          </div>
          <div style={{ height: Screen.w(16) }} />
          <div className="lt-two-lines" style={GlobalStyle.txtTit(Screen.w(20))}>
            {textOf(record.info)}
          </div>
        </div>
      </div>
    </div>
  );
});
