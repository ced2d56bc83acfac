/*
 * Loads the user's medals once and shows them as a grid of cells, or a default picture while there
 * are none. Building the page builds its state, whose constructor starts the load at once. When
 * the reply arrives it replaces the list as a whole, and the observing grid redraws. A tap on a
 * cell goes back through the state, which opens the detail route for that medal's id.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { textOf } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { CacheImg } from '../../../widgets/common/cache_img';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { isAchieved, MedalMgr, type MedalRecord } from './manager/medal_mgr';
import './medal.css';

export class MedalPageState {
  medals: MedalRecord[] = [];

  constructor() {
    // The list is tracked by reference, so a redraw needs a new array; pushing into the old one
    // would go unnoticed. The second type argument names setMedals because a private member is
    // otherwise no valid key here.
    makeObservable<MedalPageState, 'setMedals'>(this, { medals: observableRef, setMedals: action });
    void this.onLoad();
  }

  async onLoad(): Promise<void> {
    const medals = await MedalMgr.getMedal();
    console.log(`medal list: ${JSON.stringify(medals)}`);
    // Code after an await runs outside any action, so the write goes through setMedals, which is
    // one.
    this.setMedals(medals);
  }

  toDetail(id: unknown): void {
    void Nav.toNamed(`/user/setting/medalPage/medalDetail?id=${queryOf(id)}`);
  }

  private setMedals(medals: MedalRecord[]): void {
    this.medals = medals;
  }
}

/**
 * The achieved flag picks the last line of the cell: the medal's time with 达成, or 未达成 alone. React
 * writes a boolean data attribute as text, so an unachieved cell carries "false" rather than
 * lacking the attribute.
 */
export const MedalCell = observer(function MedalCell({ medal, onTap }: { medal: MedalRecord; onTap: () => void }) {
  const achieved = isAchieved(medal);
  const small = { fontSize: Screen.w(14) };
  return (
    <div className="lt-medal-cell" role="button" data-achieved={achieved} onClick={onTap} style={{ width: Screen.w(160), height: Screen.w(250) }}>
      <CacheImg url={textOf(medal.img)} width={Screen.w(160)} height={Screen.w(160)} />
      <div style={GlobalStyle.txtTit(Screen.w(24))}>{textOf(medal.name)}</div>
      {achieved ? (
        <div style={small}>
          <span style={{ color: 'var(--on-light-cyan)' }}>{textOf(medal.time)}</span>
          <span style={{ color: 'var(--on-light-white)' }}> 达成</span>
        </div>
      ) : (
        <div style={{ ...small, color: 'var(--on-light-white)' }}>未达成</div>
      )}
    </div>
  );
});

const MedalGrid = observer(function MedalGrid({ state }: { state: MedalPageState }) {
  const { medals } = state;
  // The list starts empty, so this picture also stands while the first load is running.
  if (medals.length === 0) return <UnderHeader extra={Screen.w(20)}>{CommonWidget.buildDefaultPic({ top: Screen.w(200) })}</UnderHeader>;
  const star = <img src={assetUrl(AssetsImageLib.star)} alt="" style={{ width: Screen.w(35) }} />;
  // The spread of styleBox3 comes last, so its values win over the size and padding before it. The
  // negative right and bottom offsets push the third star past the panel's edge.
  const panel = (
    <div className="lt-medal-panel" style={{ width: Screen.w(714), minHeight: Screen.w(100), padding: `${Screen.w(35)}px 0 ${Screen.w(80)}px`, ...GlobalStyle.styleBox3() }}>
      <img className="lt-medal-deco" src={assetUrl(AssetsImageLib.rhombus)} alt="" style={{ top: 0, width: Screen.w(710) }} />
      <img className="lt-medal-deco" src={assetUrl(AssetsImageLib.ellipse)} alt="" style={{ bottom: 0, width: Screen.w(710) }} />
      <img className="lt-medal-star3" src={assetUrl(AssetsImageLib.star3)} alt="" style={{ width: Screen.w(254), right: -Screen.w(15), bottom: -Screen.w(50) }} />
      <h2 className="lt-medal-heading" style={{ margin: 0 }}>
        {star}
        <span className="lt-medal-journey" style={{ fontSize: Screen.w(38), letterSpacing: 2 }}>
          旅程
        </span>
        {star}
      </h2>
      <div className="lt-medal-grid" style={{ marginTop: Screen.w(35), columnGap: Screen.w(12), rowGap: Screen.w(16) }}>
        {medals.map((medal, index) => (
          <MedalCell key={index} medal={medal} onTap={() => state.toDetail(medal.id)} />
        ))}
      </div>
    </div>
  );
  // The whole panel is the list's single item, so it scrolls as one piece.
  return (
    <UnderHeader extra={Screen.w(20)}>
      <ListView itemCount={1} itemBuilder={() => panel} padding={`0 0 ${Screen.w(60)}px`} />
    </UnderHeader>
  );
});

/** Every medal, achieved ones in colour with their day, the others grey. */
export class MedalPage implements RoutePage {
  readonly state = new MedalPageState();

  render(): ReactNode {
    return <NormalPageContainer title="成就勋章" body={<MedalGrid state={this.state} />} />;
  }
}
