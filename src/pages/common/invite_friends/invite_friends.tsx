/*
 * Draws the invitation page as one scrolling column with a fixed bar of share buttons over it.
 * InviteFriends registers an InvCtrl and hands it to InvBody, which needs it for pull to refresh,
 * while the ranking and the history below look the same controller up by class. The invitation
 * code comes from UserState instead, so refreshing the lists does not reload it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Cfg } from '../../../config/cfg';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { PageData } from '../../../config/page_data';
import { GlobalStyle } from '../../../global_style';
import { UserState } from '../../../models/user_state';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { Util2 } from '../../../utils/util2';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { InvCtrl } from './view_model/inv_ctrl';
import { InvHis } from './widget/inv_his';
import { InvRankList } from './widget/inv_rank_list';
import './invite_friends.css';

/** The user's own invitation code; it follows every profile update. */
const CodeCard = observer(function CodeCard() {
  // Read inside the observer's render, so that MobX can tie the card to the value; the copy
  // handler then takes the same code that is drawn.
  const { inviteCode } = Registry.find(UserState).user;
  const w = (n: number) => Screen.w(n);
  return (
    <section className="lt-inv-code" style={{ width: w(690), height: w(400), backgroundImage: `url(${assetUrl(AssetsImageLib.myInv)})` }}>
      <h2 style={GlobalStyle.txtTit36()}>我的邀请码</h2>
      <div className="lt-inv-code-box" style={{ ...GlobalStyle.txtTit40(), width: w(351), height: w(111), backgroundImage: `url(${assetUrl(AssetsImageLib.boxBg)})` }}>
        <span>{inviteCode}</span>
      </div>
      <p style={GlobalStyle.txtGray22()}>
        好友注册时输入邀请码，注册并实名成功即邀请成功{' '}
        <span className="lt-inv-copy" role="button" onClick={() => Util2.copy(inviteCode)}>
          点击复制
        </span>
      </p>
    </section>
  );
});

/**
 * Pulling up is off because further record pages load from the tap row inside InvHis. Pulling down
 * restarts both lists through ctrl.onRefresh, which closes the header without waiting for the
 * replies.
 */
const InvBody = observer(function InvBody({ ctrl }: { ctrl: InvCtrl }) {
  return (
    <SmartRefresher
      controller={ctrl.refreshCtrl}
      enablePullUp={false}
      onRefresh={() => ctrl.onRefresh()}
      child={
        <div className="lt-inv-body">
          <CodeCard />
          <InvRankList />
          <InvHis />
          <div style={{ height: PageData.bottomHeight }} />
        </div>
      }
    />
  );
});

/**
 * Reads the setting at the tap, not when the bar is drawn, so a link that changes in between is
 * the one copied.
 */
function copyDownloadLink(): void {
  const link = Cfg.cfg.download;
  // Anything but a string is replaced by an empty text; the copy helper is called either way.
  Util2.copy(typeof link === 'string' ? link : '');
}

const InvBottomBar = observer(function InvBottomBar() {
  const w = (n: number) => Screen.w(n);
  // Shared by both buttons to keep them equal; circular is half the height, 40 of 80, so change
  // the two together.
  const size = { width: w(300), height: w(80), circular: w(40) };
  return (
    <div className="lt-inv-bottom">
      {CommonWidget.blackBottomBar(
        <div className="lt-inv-buttons" style={{ paddingTop: w(15) }}>
          {ToastHelper.getCancelBtn(true, copyDownloadLink, '复制链接', size)}
          {ToastHelper.getConfirmBtn(() => ToastHelper.showInvShare(AssetsImageLib.shareImg), '分享海报', size)}
        </div>,
      )}
    </div>
  );
});

/** The invitation page: the user's code, the ranking of inviters and the users he invited. */
export class InviteFriends implements RoutePage {
  /**
   * Registered while the page object is built, before render runs, because InvRankList and InvHis
   * find the controller through the registry and receive no prop.
   */
  readonly controller = Registry.put(new InvCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="邀请好友"
        body={
          <UnderHeader>
            <InvBody ctrl={this.controller} />
          </UnderHeader>
        }
        overlays={[<InvBottomBar key="bar" />]}
      />
    );
  }
}
