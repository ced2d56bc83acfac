/*
 * Turns a poster type and a loosely typed record into the markup that the share dialog shows and
 * captures. The type picks the picture and, through `Lines`, the text below it, while the strip at
 * the foot is the same for every type. Values of the record go through `textOf` or `intOf`,
 * because a field may be missing or of another type. `Lines` and `PictureSynthesis` each read the
 * user from the Registry as they render and are observers, so a poster on screen follows a change
 * of user.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { Cfg } from '../../config/cfg';
import { GlobalStyle } from '../../global_style';
import { UserState } from '../../models/user_state';
import { Registry } from '../../platform/registry';
import { Screen } from '../../platform/screen';
import { CacheImg } from '../common/cache_img';
import { QrImage } from './qr_image';
import { intOf, textOf } from '../../utils/reply_values';
import './picture_share.css';

export interface PosterProps {
  /** 1 an item's picture, 2 a medal, 3 an album, series or activity, 4 a card, 5 an invitation. */
  type: number;
  /**
   * Which fields are read depends on `type`: `img` and `name` for 1 to 4, with `num`, `nft_number`
   * and `sell_num` for 1, and `grade`, `info` and `time` for 2. Type 5 reads none of them.
   */
  data: Record<string, unknown>;
}

function ItemLine({ data }: { data: Record<string, unknown> }) {
  const { num, nft_number: number, sell_num: editions } = data;
  let line: string | undefined;
  // The number of copies wins over the edition: `num` 3 with `nft_number` 12 gives "x 3", while
  // `num` 1 with 12 and 500 gives "#12/500".
  if (intOf(num) > 1) line = `x ${textOf(num)}`;
  else if (number != null) line = `#${textOf(number)}/${textOf(editions)}`;
  // Null, and not an empty span, so that no blank line is left under the name.
  return line === undefined ? null : <span className="lt-poster-edition">{line}</span>;
}

const Lines = observer(function Lines({ type, data }: PosterProps) {
  const name = <span style={GlobalStyle.txtTit40()}>{textOf(data.name)}</span>;
  switch (type) {
    case 1:
      return (
        <>
          {name}
          <ItemLine data={data} />
        </>
      );
    // The medal does not use `name`: its title is set smaller, to share a baseline with the level.
    case 2:
      return (
        <>
          <div className="lt-poster-baseline">
            <span style={GlobalStyle.txtTit(Screen.w(42))}>{textOf(data.name)}</span>
            <span style={GlobalStyle.txtGray(Screen.w(36))}>Lv.{textOf(data.grade)}</span>
          </div>
          <span className="lt-poster-info">{textOf(data.info)}</span>
          <div className="lt-poster-baseline" data-kind="reached">
            <span className="lt-poster-time">- {textOf(data.time)}</span>
            <span style={GlobalStyle.txtGray(Screen.w(18))}>达成 -</span>
          </div>
        </>
      );
    case 3:
    case 4:
      return name;
    case 5:
      return (
        <>
          <span style={GlobalStyle.txtTit40()}>注册输入邀请码 可获取额外赠礼</span>
          <div className="lt-poster-code" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.boxBg)})` }}>
            <span style={GlobalStyle.txtTit(Screen.w(40))}>{Registry.find(UserState).user.inviteCode}</span>
          </div>
        </>
      );
    // For an unknown type the poster still shows its picture and strip, just without lines between
    // them.
    default:
      return null;
  }
});

/** The poster: the picture, the lines of its kind, the user's name and the QR code of the download page. */
export const PictureSynthesis = observer(function PictureSynthesis({ type, data }: PosterProps) {
  // Shared by both picture branches, so an invitation's picture takes the same box as an item's.
  const size = { width: Screen.w(660), height: Screen.w(720) };
  return (
    <div className="lt-poster" data-type={type}>
      <img className="lt-poster-frame" src={assetUrl(AssetsImageLib.poster)} alt="" />
      <div className="lt-poster-body">
        <div className="lt-poster-picture">
          {type === 5 ? (
            <img className="lt-cache-img" src={assetUrl(AssetsImageLib.shareImg)} alt="" style={{ ...size, objectFit: 'cover' }} />
          ) : (
            <CacheImg url={textOf(data.img)} {...size} />
          )}
        </div>
        <Lines type={type} data={data} />
      </div>
      <div className="lt-poster-strip">
        <span className="lt-poster-user">{`${Registry.find(UserState).user.username} `}</span>
        <div className="lt-poster-download">
          <span style={GlobalStyle.txtTit(Screen.w(15))}>扫码下载澜汀APP</span>
          <QrImage data={textOf(Cfg.cfg.download)} size={Screen.w(70)} />
        </div>
      </div>
    </div>
  );
});
