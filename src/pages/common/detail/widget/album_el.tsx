/*
 * Turns one album reply into the header card of a sheet. albumParts splits the reply into the
 * album record, its cards and its creators, and the reply_values helpers turn the loosely typed
 * fields into text or numbers where they are drawn. Nothing is stored or fetched here.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { Screen } from '../../../../platform/screen';
import { countOf, intOf, textOf } from '../../../../utils/reply_values';
import { CreatorRow } from '../../../../widgets/common/album';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { albumParts, type AlbumDetailMap } from '../manager/album_mgr';
import './album_detail_widgets.css';

/** The album at the top of its distribution sheet: cover, name, creator, counts, marks and price. */
export const AlbumEl = observer(function AlbumEl({ detail }: { detail: AlbumDetailMap }) {
  // The kinds chip counts the entries of cards while the copies chip shows special.total, so the
  // two numbers are independent. Only the first creator is drawn, and an empty creators list
  // leaves the row out.
  const { special, cards, creators } = albumParts(detail);
  return (
    <div className="lt-album-el" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.boxShowBg)})` }}>
      <div className="lt-album-el-cover">
        <CacheImg url={special.img} width={Screen.w(200)} height={Screen.w(200)} />
      </div>
      <div className="lt-album-el-body">
        <span className="lt-album-el-name">{textOf(special.name)}</span>
        {creators.length > 0 && <CreatorRow creator={creators[0]} />}
        <span className="lt-album-pair">
          <span className="lt-album-chip lt-album-kinds">含{cards.length}款</span>
          <span className="lt-album-chip lt-album-total">共{countOf(special.total)}个</span>
        </span>
        <span className="lt-album-el-foot">
          <span className="lt-album-row">
            {intOf(special.box) === 1 && <img className="lt-album-blind" src={assetUrl(AssetsImageLib.blindTit)} alt="" />}
            <img className="lt-album-limit" src={assetUrl(AssetsImageLib.limitTit)} alt="" />
          </span>
          <span className="lt-album-el-price">{`¥${textOf(special.price, '-')}/个  `}</span>
        </span>
      </div>
    </div>
  );
});
