import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { intOf, mapOf, mapsOf, textOf, timeOf, type ItemMap } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { LimitIcon } from '../../../../widgets/common/lumira_card';
import { TimerCount } from '../../../../widgets/common/timer_count';
import './detail_info.css';

/** A sale start or end that the item lacks: never reached. */
const noSaleTime = '2099-01-01';

export interface ProInfoProps {
  name: string;
  sellNum?: number | null;
}

/** The title row: the name, and the edition badge at the far right. */
export const ProInfo = observer(function ProInfo({ name, sellNum }: ProInfoProps) {
  return (
    <div className="lt-pro-info">
      <span className="lt-pro-info-name" style={GlobalStyle.txtTit(Screen.w(name.length <= 10 ? 36 : 30))}>
        {name}
      </span>
      <LimitIcon sellNum={sellNum} />
    </div>
  );
});

/** A creator's avatar and name. */
export const NameInfo = observer(function NameInfo({ creator }: { creator: ItemMap }) {
  const name = textOf(creator.name);
  return (
    <span className="lt-name-info">
      {CommonWidget.buildAvatar(creator.avatar)}
      <span className="lt-name-info-name" style={{ fontSize: Screen.w(name.length <= 14 ? 22 : 16) }}>
        {name}
      </span>
    </span>
  );
});

export interface TagInfoProps {
  tags: readonly ItemMap[];
  data: ItemMap;
  showTimer: boolean;
  /** {"show", "number", "total"}: the copy's number of the edition. */
  extra?: ItemMap | null;
}

/** The tag chips, with the sale countdown or the copy's number at the right. */
export const TagInfo = observer(function TagInfo({ tags, data, showTimer, extra }: TagInfoProps) {
  const number = mapOf(extra);
  return (
    <div className="lt-tag-info">
      <div className="lt-tag-info-row">
        <div className="lt-tag-info-wrap">
          {tags.map((tag, index) => (
            // Tags may repeat a name; their order is the server's.
            <span key={index} className="lt-tag-chip">
              {textOf(tag.name)}
            </span>
          ))}
        </div>
        {showTimer && (
          <TimerCount
            startTime={timeOf(data.start_time, noSaleTime)}
            endTime={timeOf(data.end_time, noSaleTime)}
            // Read as the buy button reads it: only a 0 keeps the sale open.
            isSoldOut={intOf(mapOf(data.act).sell_out, 1) !== 0}
            isVertical
          />
        )}
        {number.show === true && (
          <span className="lt-tag-info-number">
            {`#${textOf(number.number)}/${textOf(number.total)}`}
          </span>
        )}
      </div>
    </div>
  );
});

export interface ProductInfoProps {
  creators: readonly ItemMap[];
  showTimer: boolean;
  name: string;
  sellNum?: number | null;
  /** The page's type: 6 keeps the title row only, 1 leaves out the creator row. */
  type: number;
  soldNum: number;
  /** The item: "tag", and "start_time", "end_time", "act"."sell_out" for the countdown. */
  data: ItemMap;
  extra?: ItemMap | null;
}

/** The title panel of a detail page. */
export const ProductInfo = observer(function ProductInfo({ creators, showTimer, name, sellNum, type, soldNum, data, extra }: ProductInfoProps) {
  const creator = creators[0];
  return (
    <div className="lt-product-info" data-type={type} style={GlobalStyle.styleBox1()}>
      <ProInfo name={name} sellNum={sellNum} />
      {type !== 6 && <div className="lt-product-info-gap" />}
      {type !== 1 && type !== 6 && (
        <div className="lt-product-info-creator">
          <div className="lt-product-info-creator-box">{creator && <NameInfo creator={creator} />}</div>
          <span className="lt-circulation">
            <span className="lt-circulation-label">流通</span>
            <span className="lt-circulation-count">{soldNum}个</span>
          </span>
        </div>
      )}
      {type !== 6 && <TagInfo tags={mapsOf(data.tag)} data={data} showTimer={showTimer} extra={extra} />}
    </div>
  );
});
