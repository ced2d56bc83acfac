import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { IndexController } from '../view_model/index_controller';
import { BannerSwiper } from './banner_swiper';
import { textOf } from '../../../../utils/reply_values';
import './index_banner.css';

/** The banner carousel at the top of the landing tab; the empty picture while there are no banners. */
export const IndexBanner = observer(function IndexBanner() {
  const { bannerList } = useController(IndexController);
  return (
    <div className="lt-index-banner">
      {bannerList.length === 0 ? (
        <img className="lt-index-banner-empty" src={assetUrl(AssetsImageLib.empty)} alt="" />
      ) : (
        <BannerSwiper
          count={bannerList.length}
          itemBuilder={(index) => {
            const banner = bannerList[index];
            return (
              <div className="lt-index-banner-page" role="button" onClick={banner.onTap}>
                {/* An absent picture reads "null", which shows the default picture. */}
                <CacheImg url={textOf(banner.img)} width={Screen.w(690)} height={Screen.w(281)} fit="contain" />
              </div>
            );
          }}
        />
      )}
    </div>
  );
});
