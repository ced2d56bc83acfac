import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { IconEnumData, MyIcons } from '../../config/icon_config/my_icon';
import { Screen } from '../../platform/screen';
import { priceText } from './album';
import { CacheImg } from './cache_img';
import { IconView } from './icon_view';
import { countOf, intOf, textOf } from '../../utils/reply_values';
import './lumira_card.css';

const rarityBadges: Readonly<Record<number, string>> = {
  1: AssetsImageLib.ur,
  2: AssetsImageLib.ssr,
  3: AssetsImageLib.sr,
  4: AssetsImageLib.n,
};

/** The badge picture of a card's rarity, 1 UR to 4 N; none for any other value. */
export function rarityBadge(rarity: unknown): string | undefined {
  return rarityBadges[intOf(rarity)];
}

const limitIcon = 'assets/images/market/limit_icon.png';

export interface LimitIconProps {
  /** The edition size. */
  sellNum?: number | null;
}

/** The edition-size badge. */
export function LimitIcon({ sellNum }: LimitIconProps) {
  return (
    <span className="lt-limit-icon">
      <img src={assetUrl(limitIcon)} alt="" />
      <span>{sellNum ?? 0}个</span>
    </span>
  );
}

export interface LumiraCardProps {
  /** The item map as the list call returns it. */
  data: Readonly<Record<string, unknown>>;
  /** Show the draw probability instead of the price. */
  showRate?: boolean;
  showPraise?: boolean;
  /** Replaces the default price text. */
  priceText?: ReactNode;
  showSurplus?: boolean;
}

/** A pill at the picture's bottom left: the star, the text and a gap. */
function StarPill({ kind, children }: { kind: 'rate' | 'surplus'; children: ReactNode }) {
  return (
    <span className="lt-lumira-pill" data-kind={kind}>
      <img src={assetUrl(AssetsImageLib.star)} alt="" />
      <span>{children}</span>
    </span>
  );
}

const count = (value: unknown) => Number(value) || 0;

/** The compact card of the two-column grids; callers give it its tap. */
export const LumiraCard = observer(function LumiraCard({ data, showRate = false, showPraise = false, priceText: price, showSurplus = false }: LumiraCardProps) {
  const praise = (data.praise ?? {}) as Record<string, unknown>;
  const badge = rarityBadge(data.rarity);
  return (
    <div className="lt-lumira-card">
      <div className="lt-lumira-picture">
        <div className="lt-lumira-clip">
          <CacheImg url={data.img} width={Screen.w(330)} height={Screen.w(360)} />
        </div>
        {showPraise && (
          <span className="lt-lumira-praise">
            <IconView icon={MyIcons.getMyIcon(intOf(praise.is_praise) === 1 ? IconEnumData.heartSelected : IconEnumData.heartNormal)} size={Screen.w(15)} color="#fff" />
            <span>{count(praise.num) + count(praise.base_num)}</span>
          </span>
        )}
        {badge && <img className="lt-lumira-rarity" src={assetUrl(badge)} alt="" />}
        {showRate && typeof data.rate === 'string' && <StarPill kind="rate">抽中概率：{priceText(data.rate)} %</StarPill>}
        {showSurplus && <StarPill kind="surplus">剩余{countOf(data.surplus)}</StarPill>}
      </div>
      <span className="lt-lumira-name">{textOf(data.name, '-')}</span>
      <div className="lt-lumira-bottom">
        <LimitIcon sellNum={data.sell_num as number | undefined} />
        {!showRate && (price ?? <span className="lt-lumira-price">¥{textOf(data.price, '-')}起</span>)}
      </div>
    </div>
  );
});
