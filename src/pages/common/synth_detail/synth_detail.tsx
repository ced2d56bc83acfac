/*
 * Draws one synthesis task: the picture of what it makes, an info block with a countdown, the grid
 * of slots and a compose bar laid over the page. The page object creates and registers the
 * controller and passes it down. The parts are separate observers that read what they need from
 * it, so a change redraws the parts concerned and not the whole page. Whether the task is a box
 * task decides the top picture, the props stepper, the slot captions and the bar.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { PageData } from '../../../config/page_data';
import { GlobalStyle } from '../../../global_style';
import { AppState } from '../../../models/app_state';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { BoxSegmentView, CustomScrollView } from '../../../platform/scroll/scroll_view';
import { textOf, timeOf } from '../../../utils/reply_values';
import { Utils } from '../../../utils/util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { SynthDetailCtrl } from './view_model/synth_detail_ctrl';
import { SynthBtn } from './widget/synth_btn';
import { SynthCard } from './widget/synth_card';
import { CreatorRow, firstCreator, SynthCounter } from './widget/synth_info_parts';
import { SynthPos } from './widget/synth_pos';
import { SynthPoster } from './widget/synth_poster';
import './synth_detail.css';

const hourMs = 3_600_000;
const dayMs = 86_400_000;
/** Thirty years of 365 days: an end further off is the server's "no end", and shows no countdown. */
const countdownHorizon = 946_080_000_000;

/** The time left until `end`: hours under a day, days and hours within a year, nothing beyond. */
export function synthStrTimeFormat(end: number, now: number): string {
  // Strictly less: at the exact end moment nothing is left but the clock still reads 00时00分00秒后结束,
  // and the ended text follows after it.
  if (end < now) return '已结束';
  const left = end - now;
  // Minutes and seconds are remainders of the whole time left, the same in both forms; the hours
  // are passed in because they are wrapped at 24 only when days are written before them.
  const clock = (hours: number) =>
    `${Utils.get2Num(hours)}时${Utils.get2Num(Math.trunc(left / 60_000) % 60)}分${Utils.get2Num(Math.trunc(left / 1000) % 60)}秒后结束`;
  if (left < dayMs) return clock(Math.trunc(left / hourMs));
  // With 277,740,000 ms left this gives 3 days; the 77 whole hours modulo 24 leave 5, and the
  // 4,629 whole minutes modulo 60 leave 9, so the text is 3天05时09分00秒后结束.
  const days = Math.trunc(left / dayMs);
  return days > 364 ? '' : `${days}天${clock(Math.trunc(left / hourMs) % 24)}`;
}

// The design's white lines, on the light page beside the task's dark name.
const darkText = { color: 'var(--on-light-white)' };

/** The task's name, creator, counter and countdown, and for a box task the props stepper; only for a task with creators. */
const InfoBlock = observer(function InfoBlock({ ctrl }: { ctrl: SynthDetailCtrl }) {
  const creator = firstCreator(ctrl.detail.special);
  if (creator === undefined) return null;
  const task = ctrl.task;
  // This read is tracked, so the countdown moves whenever the app's clock does. Keeping it in this
  // component limits those redraws to the info block.
  const now = Registry.find(AppState).timestamp;
  // The 2099 fallback lies beyond the thirty-year horizon, so a task without an end gets no
  // countdown line. An end between one and thirty years away does get the line, but with empty
  // text.
  const end = timeOf(task.end_time, '2099-09-09');
  const w = (n: number) => Screen.w(n);
  return (
    <div className="lt-synth-info" style={{ width: w(690), margin: `${w(25)}px ${w(30)}px 0` }}>
      <span style={GlobalStyle.txtTit36()}>{textOf(task.name)}</span>
      <div style={{ marginTop: w(16) }}>
        <CreatorRow creator={creator} nameStyle={{ ...darkText, fontSize: w(22) }} />
      </div>
      <div className="lt-synth-info-row" style={{ marginTop: w(16) }}>
        <div className="lt-synth-info-left">
          <SynthCounter made={task.c_total} total={task.total} />
          {end - now < countdownHorizon && <span style={{ ...darkText, marginTop: w(10), fontSize: w(25) }}>{synthStrTimeFormat(end, now)}</span>}
        </div>
        {ctrl.isBox && <SynthPos ctrl={ctrl} />}
      </div>
    </div>
  );
});

const TopPicture = observer(function TopPicture({ ctrl }: { ctrl: SynthDetailCtrl }) {
  if (ctrl.isBox) return <SynthPoster />;
  // The manager answers a failed load with an empty map, so the card may be absent; the empty
  // object keeps the image read below from throwing.
  const card = isMap(ctrl.detail.card) ? ctrl.detail.card : {};
  return (
    <div className="lt-synth-face">
      {CommonWidget.buildCardFilter(textOf(card.img), { width: Screen.w(690), height: Screen.w(690), imgWidth: Screen.w(360) })}
    </div>
  );
});

const SlotGrid = observer(function SlotGrid({ ctrl }: { ctrl: SynthDetailCtrl }) {
  // One gap serves between the slots and, as padding, at the sides: even indexes get it on the
  // left and odd ones on the right, which suits rows of two. A slot is known by its index alone,
  // and that index is what selCard receives on a tap.
  const gap = Screen.w(30);
  return (
    <div className="lt-synth-slots" style={{ rowGap: gap, columnGap: gap, marginTop: Screen.w(16) }}>
      {ctrl.slots.map((slot, i) => (
        <div
          key={i}
          className="lt-synth-slot"
          role="button"
          style={i % 2 === 0 ? { paddingLeft: gap } : { paddingRight: gap }}
          onClick={() => void ctrl.selCard(i)}
        >
          <SynthCard item={slot} isBox={ctrl.isBox} />
        </div>
      ))}
    </div>
  );
});

/**
 * The bar is an overlay and takes no room in the scrolled content, so the spacer at the end lets
 * the last slots scroll clear of it. A box task gets 65 design units more.
 */
const Body = observer(function Body({ ctrl }: { ctrl: SynthDetailCtrl }) {
  return (
    <div className="lt-synth-body">
      <CustomScrollView
        controller={ctrl.scrollCtrl}
        segments={[
          <BoxSegmentView key="content">
            {DetailTop.detailTop(Screen.w(20))}
            <div className="lt-synth-top">
              <TopPicture ctrl={ctrl} />
            </div>
            <InfoBlock ctrl={ctrl} />
            <SlotGrid ctrl={ctrl} />
            <div style={{ height: PageData.bottomHeight + (ctrl.isBox ? Screen.w(65) : 0) }} />
          </BoxSegmentView>,
        ]}
      />
    </div>
  );
});

/**
 * Reading isBox inside this small observer redraws the bar alone when the task's kind becomes
 * known.
 */
const Bar = observer(function Bar({ ctrl }: { ctrl: SynthDetailCtrl }) {
  return <SynthBtn isBox={ctrl.isBox} />;
});

/** One synthesis task: what it makes, its slots and the compose bar. */
export class SynthDetail implements RoutePage {
  /**
   * Registered as the page is constructed, before any render. The picker pages look up this same
   * instance with Registry.tryFind and show its lists, so they depend on this page having been
   * created.
   */
  readonly controller = Registry.put(new SynthDetailCtrl());

  /** The task's rules, one paragraph per part between "@@@". */
  showRule(): void {
    // The text is read at the tap, so the dialog shows the rules of the task held at that moment.
    // Text without the separator stays one paragraph.
    const parts = textOf(this.controller.task.info).split('@@@');
    void ToastHelper.myDialog({
      title: '合成说明',
      styleTitle: { ...GlobalStyle.txtTit(Screen.w(40), 900), fontFamily: 'SourceHanSans' },
      centerWidget: (
        <div className="lt-synth-rules" style={{ minWidth: Screen.w(594), maxHeight: Screen.w(600), marginTop: Screen.w(36) }}>
          {parts.map((part, i) => (
            <div key={i} style={{ marginBottom: Screen.w(10) }}>
              {CommonWidget.buildTxtBox(part)}
            </div>
          ))}
          <div style={{ height: Screen.w(40) }} />
        </div>
      ),
      textCancel: '确定',
      barrierDismissible: true,
    });
  }

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="活动详情"
        rightWidget={
          <div className="lt-synth-rule-btn" role="button" onClick={() => this.showRule()}>
            {CommonWidget.buildTextBtn('合成说明', Screen.w(20), Screen.w(31), { circular: Screen.w(10) })}
          </div>
        }
        body={<Body ctrl={this.controller} />}
        overlays={[<Bar key="bar" ctrl={this.controller} />]}
      />
    );
  }
}
