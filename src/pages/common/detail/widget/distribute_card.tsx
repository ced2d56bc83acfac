import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { AppState } from '../../../../models/app_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { BoxSegmentView, CustomScrollView } from '../../../../platform/scroll/scroll_view';
import { countOf, textOf, timeOf, type ItemMap } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { IconView } from '../../../../widgets/common/icon_view';
import { NormalTopTab } from '../../../../widgets/common/normal_top_tab';
import { TimeLine } from '../../../../widgets/common/time_line';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import type { AlbumDetailMap } from '../manager/album_mgr';
import type { AlbumDetailCtrl } from '../view_model/album_detail_ctrl';
import { AlbumEl } from './album_el';
import './album_detail_widgets.css';

const arrowDown = RemixIcon.getMyIcon(0xea4e);

// A draw time that is missing counts as long past.
const pastDate = '2000-01-01';

const rules = [
  '1. 数字藏品的链上流转需要一定时间，因此请各位用户在白名单或空投等系统快照开始前交易完毕并确认藏品完全到账，尽可能避免在此期间寄售或转赠，务必确保快照时间持有指定藏品。如因用户自身原因，导致用户持有藏品在链上流转过程中未被系统快照截取从而影响最终判定结果的，由用户自行承担。',
  '2. 购买时间开始后，系统会为获得购买资格的用户生成对应数量的购买订单，用户可以通过购买按钮或直接进入交易记录中完成订单购买，请务必9月16日20:00-24:00之间完成支付，过时未支付的订单将自动取消，视为该用户自动放弃该购买资格。',
  '3. 因用户放弃购买资格而未被购买的藏品将由平台官方回收，并在发售结束后24-48小时之内的随机时间，分批按原价通过平台官方账号流入寄售市场进行公开寄售。',
  '4. 数字藏品为虚拟数字商品，而非实物，仅限年满18周岁的中国大陆实名认证用户购买。数字藏品的版权由发行方和原创者拥有，除另行获得版权拥有者书面同意外，用户不得将数字藏品用于任何商业用途。本商品一经售出，不支持退换。请勿对数字藏品进行炒卖、场外交易或以任何其他非法方式进行使用。铸造上链需要时间，顺序以付款时间为准，如收到藏品延迟，敬请谅解。',
  '5. 发售活动最终解释权归澜汀所有。',
];

/** The enrolment window and result time of the public draw, in ms. */
function drawTimes(ctrl: AlbumDetailCtrl) {
  const { quota } = ctrl;
  return { start: timeOf(quota.start_time, pastDate), end: timeOf(quota.end_time, pastDate), result: timeOf(quota.res_time, pastDate) };
}

const now = () => Registry.find(AppState).timestamp;

/** The draw status box: where the enrolment stands and, later, what the draw gave this user. */
const BoxTxt = observer(function BoxTxt({ ctrl }: { ctrl: AlbumDetailCtrl }) {
  const at = now();
  const { start, end, result } = drawTimes(ctrl);
  let title = '抽签未开启';
  let line = `${Utils.timeCountDown(start, at)}后开启`;
  if (start < at) [title, line] = ['抽签开放中', `${Utils.timeCountDown(end, at)}后结束`];
  if (end < at) [title, line] = ['抽签已结束', ctrl.enroll ? '待开奖' : '您未参与抽签'];
  if (result < at) {
    if (!ctrl.enroll) line = '您未参与抽签';
    else if (!ctrl.isResult) line = '待开奖';
    else line = ctrl.isAward ? '恭喜中签，请于发售时间购买' : '很遗憾，您未中签';
  }
  return (
    <div className="lt-dist-box-txt">
      <span className="lt-dist-box-title">{title}</span>
      <span className="lt-dist-box-line">{line}</span>
    </div>
  );
});

/** The enrolment button: closed, enrolled and not yet open are inert. */
const BlindBoxBtn = observer(function BlindBoxBtn({ ctrl }: { ctrl: AlbumDetailCtrl }) {
  const at = now();
  const { start, end } = drawTimes(ctrl);
  const text = end < at ? '已截止' : ctrl.enroll ? '已报名' : start >= at ? '暂未开启' : undefined;
  const open = text === undefined;
  return (
    <div
      className="lt-dist-btn"
      role={open ? 'button' : undefined}
      onClick={open ? () => void ctrl.enrollDraw() : undefined}
      style={{ backgroundImage: `url(${assetUrl(open ? AssetsImageLib.boxBtn : AssetsImageLib.boxBtnDisabled)})`, color: open ? '#000' : '#fff' }}
    >
      {text ?? '报名抽取'}
    </div>
  );
});

/** One count strip: the label, the count and "人". */
function buildTextShow(label: string, count: string): ReactNode {
  return (
    <div className="lt-dist-count">
      <span>{label}</span>
      <span>
        <span className="lt-dist-count-value">{count}</span>人
      </span>
    </div>
  );
}

/** The public draw: the two counts, the status box and the button. */
const BlindBox = observer(function BlindBox({ ctrl }: { ctrl: AlbumDetailCtrl }) {
  return (
    <div className="lt-dist-blind-box">
      <div className="lt-dist-blind-top">
        <div className="lt-dist-counts">
          {buildTextShow('当前参与人数', String(ctrl.enrollTotal))}
          {buildTextShow('公开抽签名额', String(countOf(ctrl.quota.total)))}
        </div>
        <BoxTxt ctrl={ctrl} />
      </div>
      <BlindBoxBtn ctrl={ctrl} />
    </div>
  );
});

/** A rule text, one paragraph per "@@@"-separated part, in a box that scrolls when the text is longer. */
function buildTxtBox(text: string): ReactNode {
  return (
    <CustomScrollView
      className="lt-dist-rule-box"
      segments={[
        <BoxSegmentView key="rule">
          {text.split('@@@').map((part, index) => (
            // The parts come in the rule's order; a part may repeat, its place does not.
            <div key={index}>{CommonWidget.buildTxtBox(part)}</div>
          ))}
        </BoxSegmentView>,
      ]}
    />
  );
}

/** The standing rules of the sale, in a dialog that a tap beside it closes. */
function showRule(): void {
  const text = { ...GlobalStyle.txtTit(Screen.w(22), 400), fontFamily: 'SourceHanSans', textAlign: 'center' } as const;
  void ToastHelper.myDialog({
    title: '规则说明',
    styleTitle: { ...GlobalStyle.txtTit(Screen.w(40), 900), fontFamily: 'SourceHanSans' },
    centerWidget: (
      <div className="lt-dist-rules">
        {rules.map((rule) => (
          <p key={rule} style={text}>
            {rule}
          </p>
        ))}
      </div>
    ),
    textConfirm: '确定',
    onConfirm: () => Nav.back(),
    barrierDismissible: true,
  });
}

/** A way's time line, when it has any step. */
const timeLine = (times: ItemMap) => Object.keys(times).length > 0 && <TimeLine stageTimes={times} />;

/** What the selected tab shows: the body of the way that added its title. */
const TabBody = observer(function TabBody({ ctrl }: { ctrl: AlbumDetailCtrl }) {
  const selected = ctrl.selTabIndex;
  if (selected < 0 || selected >= ctrl.tabList.length) return null;
  if (selected === ctrl.quotaIndex) {
    return (
      <>
        <BlindBox ctrl={ctrl} />
        {timeLine(ctrl.quotaTime)}
      </>
    );
  }
  const way = selected === ctrl.airDropIndex ? [ctrl.airdrop, ctrl.airdropTime] : selected === ctrl.whiteIndex ? [ctrl.white, ctrl.whiteTime] : undefined;
  if (!way) return null;
  const [block, times] = way;
  return (
    <>
      {buildTxtBox(textOf(block.rule))}
      {timeLine(times)}
    </>
  );
});

export interface DistributeCardProps {
  detail: AlbumDetailMap;
  ctrl: AlbumDetailCtrl;
  onClose: () => void;
}

/** How a box album's copies are handed out, with the public draw's enrolment. */
export const DistributeCard = observer(function DistributeCard({ detail, ctrl, onClose }: DistributeCardProps) {
  return (
    <div className="lt-dist-sheet">
      <div className="lt-dist-header">
        <span className="lt-dist-title">本期数字藏品分配机制</span>
        <span role="button" onClick={showRule}>
          {CommonWidget.buildTextBtn('规则说明', Screen.w(20), Screen.w(40))}
        </span>
        <button type="button" className="lt-dist-close" aria-label="收起" onClick={onClose}>
          <IconView icon={arrowDown} size={Screen.w(60)} color="#2e2539" />
        </button>
      </div>
      <CustomScrollView
        className="lt-dist-body"
        segments={[
          <BoxSegmentView key="body">
            <div className="lt-dist-content">
              <AlbumEl detail={detail} />
              <p className="lt-dist-special-rule">{ctrl.specialRule}</p>
              <NormalTopTab tabs={[...ctrl.tabList]} selectedIndex={ctrl.selTabIndex} onTap={(index) => ctrl.setSelTab(index)} opacity={1} />
              <TabBody ctrl={ctrl} />
            </div>
          </BoxSegmentView>,
        ]}
      />
    </div>
  );
});

/** Opens the sheet over the album page; a tap beside it or the back key closes it too. */
export function showDistributeCard(detail: AlbumDetailMap, ctrl: AlbumDetailCtrl): Promise<unknown> {
  return Nav.openPopup({
    align: 'bottom',
    transition: 'downToUp',
    barrierDismissible: true,
    build: (entry) => <DistributeCard detail={detail} ctrl={ctrl} onClose={() => Nav.removeEntry(entry)} />,
  });
}
