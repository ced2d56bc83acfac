import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { Screen } from '../../platform/screen';
import { countOf, intOf, mapsOf, textOf, timeOf } from '../../utils/reply_values';
import { CacheImg } from './cache_img';
import { CommonWidget } from './common_widget';
import { TimerCount } from './timer_count';
import './album.css';

type ItemMap = Readonly<Record<string, unknown>>;

/** A sale start or end that the release lacks, or that is no date: never reached. */
const noSaleTime = '2099-01-01';

// What a price may be written as: a decimal number, with an optional sign and exponent.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
// Such a text with at most 7 decimals and no exponent needs no rounding.
const roundText = /^[+-]?(\d+(\.\d{0,7})?|\.\d{1,7})$/;
let sevenPlaces: Intl.NumberFormat | undefined;

/**
 * The decimal of `text` rounded to 7 places, half away from zero, as a float.
 * The text is rounded as the exact decimal it writes, never through a float:
 * the number format takes it so. That format's first use costs the page tens
 * of milliseconds, so it is made only for a text that needs it, which the
 * servers' prices ("9.90") never do.
 */
function sevenPlacesOf(text: string): number {
  if (roundText.test(text)) return Number(text);
  sevenPlaces ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 7, roundingMode: 'halfExpand', useGrouping: false });
  return Number(sevenPlaces.format(text as Intl.StringNumericLiteral));
}

/**
 * A number text as the price rows write it: rounded to 7 places, in its
 * shortest form, always with a decimal point (12 → 12.0, 9.90 → 9.9); "-"
 * when it is no number.
 */
export function priceText(value: unknown): string {
  const text = String(value);
  if (!decimalText.test(text)) return '-';
  const number = sevenPlacesOf(text);
  if (!Number.isFinite(number)) return '-';
  const shortest = String(number);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export interface AlbumNameProps {
  name: string;
  isBlindBox: boolean;
}

/** The title row of a release: the name, then the blind-box mark for a box, and the limited mark. */
export function AlbumName({ name, isBlindBox }: AlbumNameProps) {
  return (
    <div className="lt-album-spread">
      <span className="lt-album-name">{name}</span>
      <span className="lt-album-row">
        {isBlindBox && <img className="lt-album-blind" src={assetUrl(AssetsImageLib.blindTit)} alt="" />}
        <img className="lt-album-limit" src={assetUrl(AssetsImageLib.limitTit)} alt="" />
      </span>
    </div>
  );
}

export interface CardInfoProps {
  /** The creator's map, with "avatar" and "name". */
  creator?: ItemMap | null;
  total: number;
}

/** A creator's avatar and name; a long name is set smaller to keep to one line. */
export const CreatorRow = observer(function CreatorRow({ creator }: { creator?: ItemMap | null }) {
  const name = textOf(creator?.name);
  return (
    <span className="lt-album-row lt-album-creator">
      {CommonWidget.buildAvatar(creator?.avatar)}
      <span className="lt-album-info-name" style={{ fontSize: Screen.w(name.length <= 14 ? 22 : 16) }}>
        {name}
      </span>
    </span>
  );
});

/** The creator row of a card release: avatar and name, and the edition size. */
export const CardInfo = observer(function CardInfo({ creator, total }: CardInfoProps) {
  return (
    <div className="lt-album-spread">
      <CreatorRow creator={creator} />
      <span className="lt-album-chip lt-album-total">共{total}个</span>
    </div>
  );
});

/** The tags as outlined chips, wrapping within 420 design units. */
export function TagChips({ tags }: { tags?: readonly ItemMap[] | null }) {
  return (
    <span className="lt-album-tags">
      {(tags ?? []).map((tag, index) => (
        // Tags come as the server lists them; a name may repeat, its place does not.
        <span key={index} className="lt-album-tag">
          {textOf(tag.name)}
        </span>
      ))}
    </span>
  );
}

export interface CardAlbumCostProps {
  /** The item map, for "count" and "total". */
  data: ItemMap;
  tags?: readonly ItemMap[] | null;
  price: unknown;
  isBlindBox: boolean;
}

/** The price row: the kinds and copies of a box, or the tags of a card; the price at the end. */
export function CardAlbumCost({ data, tags, price, isBlindBox }: CardAlbumCostProps) {
  return (
    <div className="lt-album-spread lt-album-cost">
      {isBlindBox ? (
        <span className="lt-album-pair">
          <span className="lt-album-chip lt-album-kinds">含{countOf(data.count)}款</span>
          <span className="lt-album-chip lt-album-total">共{countOf(data.total)}个</span>
        </span>
      ) : (
        <TagChips tags={tags} />
      )}
      <span className="lt-album-cost-price">¥{priceText(price)}</span>
    </div>
  );
}

export interface AlbumProps {
  /** The sale-activity map. */
  data: ItemMap;
  onTap: () => void;
  /** 0 for a card release, 1 for an album or blind-box release. */
  type?: number;
}

/** The wide sale card of the landing tab's releases: cover with its countdown, title, creator and price rows. */
export const Album = observer(function Album({ data, onTap, type = 0 }: AlbumProps) {
  const isBlindBox = type === 1;
  return (
    <div className="lt-album">
      <div className="lt-album-card" role="button" onClick={onTap}>
        <div className="lt-album-cover">
          <div className="lt-album-clip">
            <CacheImg url={data.img} width={Screen.w(690)} height={Screen.w(690)} />
          </div>
          <div className="lt-album-timer">
            <TimerCount
              startTime={timeOf(data.start_time, noSaleTime)}
              endTime={timeOf(data.end_time, noSaleTime)}
              isSoldOut={intOf(data.sell_out) === 1}
            />
          </div>
        </div>
        <div className="lt-album-body">
          <AlbumName name={textOf(data.name)} isBlindBox={isBlindBox} />
          {!isBlindBox && <CardInfo creator={mapsOf(data.creators)[0]} total={countOf(data.total)} />}
          <CardAlbumCost data={data} tags={mapsOf(data.tag)} price={data.price} isBlindBox={isBlindBox} />
        </div>
      </div>
    </div>
  );
});
