import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../config/asset_image_lib';
import { Screen } from '../../../../platform/screen';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { textOf } from '../../../../utils/reply_values';
import { rarityBadge } from '../../../../widgets/common/lumira_card';
import './collection_card.css';

type Row = Record<string, unknown>;


/** The line under the name for each kind of card; kind 3 has none. */
function labelOf(item: Row, type: number): string | undefined {
  switch (type) {
    case 1:
      return `拥有 ${textOf(item.count)} 个`;
    case 2:
      return `#${textOf(item.nft_number)}/${textOf(item.sell_num)}`;
    case 4:
      return `${textOf(item.count)} 个寄售`;
    case 5:
      return `${textOf(item.count)} 个可寄售`;
    default:
      return undefined;
  }
}

/** The tile of an owned holding: its picture, name, rarity and the line its kind asks for; callers give it its tap. */
export const CollectionCard = observer(function CollectionCard({ item, type }: { item: Row; type: number }) {
  const badge = rarityBadge(item.rarity);
  const label = labelOf(item, type);
  return (
    <div className="lt-collection-card">
      <div className="lt-collection-card-picture">
        <CacheImg url={item.img} width={Screen.w(330)} height={Screen.w(360)} />
      </div>
      <span className="lt-collection-card-name">{textOf(item.name, '-')}</span>
      {label !== undefined && (
        <span className="lt-collection-card-label" data-font={type === 4 || type === 5 ? 'pmzd' : undefined}>
          {label}
        </span>
      )}
      {badge && <img className="lt-collection-card-rarity" src={assetUrl(badge)} alt="" />}
    </div>
  );
});

/** One cell of a two-column grid of type-1 cards: 30 units of inner space on its outer side, the whole cell a tap area. */
export function CollectionCell({ index, item, onTap }: { index: number; item: Row; onTap: () => void }) {
  const gap = Screen.w(30);
  return (
    <div className="lt-collection-cell" style={index % 2 === 0 ? { paddingLeft: gap } : { paddingRight: gap }} role="button" onClick={onTap}>
      <CollectionCard item={item} type={1} />
    </div>
  );
}
