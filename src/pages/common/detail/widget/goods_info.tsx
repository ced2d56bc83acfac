import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Utils } from '../../../../utils/util';
import { Util2 } from '../../../../utils/util2';
import './detail_info.css';

/** A chain hash cut to its first 20 characters, with the copy icon; a tap copies all of it. */
export function HashCopy({ hash }: { hash: string }) {
  return (
    <span className="lt-goods-info-hash" role="button" onClick={() => Util2.copy(hash)}>
      <span>{Utils.getStrEllipsis(hash, 20)}</span>
      <img src={assetUrl(AssetsImageLib.copy)} alt="" />
    </span>
  );
}

/** The holder and chain-hash panel of an owned copy; a tap on the hash copies all of it. */
export const GoodsInfo = observer(function GoodsInfo({ hash, owner }: { hash: string; owner: string }) {
  return (
    <div className="lt-goods-info" style={GlobalStyle.styleBox1({ op: 0.8 })}>
      <div className="lt-goods-info-row">
        <span>藏品持有者</span>
        <span>{owner}</span>
      </div>
      <div className="lt-goods-info-row">
        <span>Hash值</span>
        <HashCopy hash={hash} />
      </div>
    </div>
  );
});
