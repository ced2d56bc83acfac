/*
 * Turns one raw activity row into a tappable card with its picture, name, creator, counter, badges
 * and state button. actState works only from the row and the clock value it is given, so it needs
 * neither the component nor the registry. ActItem takes the clock once per drawing and uses that
 * value for both the state and the time badge, so the two agree.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isMap } from '../../../../api/http_client';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { AppState } from '../../../../models/app_state';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { countOf, intOf, textOf, timeOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { EnumStatus, StatusBtn } from '../../../../widgets/common/status_btn';
import { CreatorRow, firstCreator, SynthCounter } from '../../synth_detail/widget/synth_info_parts';
import './act_item.css';

type Row = Record<string, unknown>;

/**
 * 365 days in milliseconds, the limit under which an end counts as near enough for the time badge.
 */
const yearMs = 31_536_000_000;

/** Running, ended, or not started, whatever the rest says. */
export function actState(item: Row, now: number): { text: string; status: EnumStatus } {
  // The start is tested first, so an activity still to come reads as not started even if its
  // counts are already full. The 2000-09-09 fallback lies in the past and never holds an activity
  // back.
  if (now < timeOf(item.start_time, '2000-09-09')) return { text: '活动未开始', status: EnumStatus.coming };
  // Both conditions must hold: with 100 made of 100 the activity has ended even days before its
  // end time. The comparisons are strict, so the exact end moment already counts as ended.
  const running = now < timeOf(item.end_time, '2099-09-09') && countOf(item.c_total) < countOf(item.total);
  return running ? { text: '活动进行中', status: EnumStatus.isSelling } : { text: '活动已结束', status: EnumStatus.sold };
}

function Picture({ item }: { item: Row }) {
  const w = (n: number) => Screen.w(n);
  // The fallback -1 matches neither branch, so a row without a readable type gets the blank block
  // below instead of passing for a card.
  if (intOf(item.type, -1) === 0) {
    const card = isMap(item.card) ? item.card : {};
    return <div className="lt-act-face">{CommonWidget.buildCardFilter(textOf(card.img), { width: w(200), height: w(200), imgWidth: w(100) })}</div>;
  }
  if (intOf(item.type, -1) === 1) {
    return (
      <div className="lt-act-box" style={{ borderRadius: w(30) }}>
        <CacheImg url={textOf(item.img_bg)} width={w(200)} height={w(200)} />
      </div>
    );
  }
  // An unknown type still takes up the 200 by 200 square, so the text column keeps its place.
  return <div style={{ width: w(200), height: w(200) }} />;
}

/**
 * One activity of the centre. It reads the server clock as it is drawn and
 * is drawn again when the list changes, not on every tick.
 */
export const ActItem = observer(function ActItem({ item, onTap }: { item: Row; onTap: () => void }) {
  const w = (n: number) => Screen.w(n);
  // A tracked read would redraw every visible row whenever the clock changes; untracked, the state
  // and badge hold for the moment of drawing.
  const now = untracked(() => Registry.find(AppState).timestamp);
  const { text, status } = actState(item, now);
  const name = textOf(item.name);
  const creator = firstCreator(item.special);
  const creatorName = textOf(creator?.name);
  // An end three days ahead leaves 259,200,000 ms, well under the limit, so the badge shows. A
  // past end gives a negative difference and shows it too.
  const timeLimited = timeOf(item.end_time, '2099-09-09') - now < yearMs;
  return (
    <div className="lt-act-item" role="button" style={{ width: w(690), height: w(250), borderRadius: w(30), padding: `0 ${w(35)}px` }} onClick={onTap}>
      <Picture item={item} />
      <div className="lt-act-column" style={{ marginLeft: w(38), paddingTop: w(24), gap: w(8) }}>
        <span className="lt-act-name" style={{ fontSize: w(name.length <= 12 ? 28 : 24) }}>
          {name}
        </span>
        {creator && <CreatorRow creator={creator} nameStyle={{ color: '#fff', fontSize: w(creatorName.length <= 14 ? 22 : 16) }} />}
        <SynthCounter made={item.c_total} total={item.total} />
        <div className="lt-act-bottom" style={{ width: w(380) }}>
          <span className="lt-act-badges">
            <img src={assetUrl(AssetsImageLib.limitTit)} alt="" style={{ width: w(117), height: w(40) }} />
            {timeLimited && <img className="lt-act-time" src={assetUrl(AssetsImageLib.synthTime)} alt="" style={{ width: w(100), height: w(40), marginRight: w(10) }} />}
          </span>
          <StatusBtn type={status} text={text} width={w(120)} height={w(35)} textStyle={{ color: '#fff', fontFamily: 'DouYu', fontSize: w(16) }} />
        </div>
      </div>
    </div>
  );
});
