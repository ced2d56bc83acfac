/*
 * Draws the header of the user centre from `UserState` and opens the pages its parts lead to.
 * `UserTop` is a MobX observer, so a new name, address or unread flag redraws it without any call
 * from the controller. The controller is needed only after the personal-information page: once
 * that closes, the profile and the flag are loaded again. The message button goes through
 * `openForTab`, since its page may close with a tab index for the home screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { Utils } from '../../../../utils/util';
import { Util2 } from '../../../../utils/util2';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { GradientBoxBorder } from '../../../../widgets/gradient_border/gradient_box_border';
import type { UserPageController } from '../view_model/user_page_controller';
import { openForTab } from './open_tab';

const w = (n: number) => Screen.w(n);

/**
 * The gradient runs straight down, from the top middle to the bottom middle. Stops pair with
 * colours by position, so the second colour sits at 65% and the third at 86%; a colour added needs
 * its stop too.
 */
const pillBorder = new GradientBoxBorder({ begin: [0.5, 0], end: [0.5, 1], colors: ['#32427a', '#71e6f6', '#bfc2fe', '#e8bddb'], stops: [0, 0.65, 0.86, 1] }, 2);

/** The avatar picture; the default head stands in without one and when it cannot be loaded. */
function Avatar({ url }: { url: string }) {
  // Holds the address that failed rather than a flag, so only that address gives way to the
  // default head and a different one is tried afresh.
  const [failed, setFailed] = useState<string>();
  // If the default head fails as well, `onError` stores the same `url` again; the state and the
  // source stay as they are, so no endless retry follows.
  const src = !url || failed === url ? assetUrl(AssetsImageLib.defaultHead) : url;
  return <img className="lt-user-avatar-img" src={src} alt="" onError={() => setFailed(url)} style={{ width: w(131), height: w(131) }} />;
}

/** The avatar, nickname, real-name pill, message button and chain address of the user. */
export const UserTop = observer(function UserTop({ controller }: { controller: UserPageController }) {
  const userState = Registry.find(UserState);
  const { user } = userState;
  // The same test as in `openWallet`: only the number 1 counts as verified, so the pill and the
  // wallet agree.
  const verified = user.authentication === 1;
  // `toNamed` resolves when the page closes, so the reload picks up what was changed there. The
  // login state is read after that wait, not at the tap; when it is false, neither of the two
  // loads opens a login page.
  const openInfo = async () => {
    await Nav.toNamed('/user/setting/userInfo');
    // A user still logged out here was offered the login on the way (by the route's guard or the page): not again.
    void controller.initPageData({ askLogin: Registry.find(AppState).isLogin });
  };
  // React leaves out an attribute that is `undefined` but writes a false `data-*` value as the
  // text "false", so `|| undefined` is what makes the pill's and the dot's attributes disappear.
  // The address is cut to 25 characters for display only; the copy button passes on the full one.
  return (
    <div className="lt-user-top" style={{ width: w(690), marginLeft: w(10), marginTop: w(50) }}>
      <div className="lt-user-top-row">
        <div style={{ width: w(28) }} />
        <div
          className="lt-user-avatar"
          style={{ width: w(139), height: w(139), borderRadius: w(69.5), marginRight: w(28), backgroundImage: `url(${assetUrl('assets/images/user/avatar_bg.png')})` }}
        >
          <Avatar key={user.head} url={user.head} />
        </div>
        <div className="lt-user-name-block">
          <span className="lt-user-name" style={GlobalStyle.txtTit40()}>
            {user.username}
          </span>
          <span
            className="lt-user-pill"
            data-verified={verified || undefined}
            style={{ height: w(44), marginLeft: w(4), marginTop: w(14), padding: `${w(1)}px ${w(16)}px`, borderRadius: w(18), fontSize: w(20), ...pillBorder.css(w(18)) }}
          >
            {verified ? CommonWidget.buildGreenAuth() : CommonWidget.buildDisGreenAuth()}
            <span>{verified ? '已实名' : '未实名'}</span>
          </span>
        </div>
        <button type="button" className="lt-user-message" aria-label="消息" onClick={() => void openForTab('/user/msgPage')}>
          <img src={assetUrl(AssetsImageLib.message)} alt="" style={{ width: w(92), height: w(92) }} />
          <span className="lt-user-message-dot" data-shown={userState.isReadStatus || undefined} style={{ top: w(22), right: w(13), padding: w(6) }} />
        </button>
        <div className="lt-user-info-tap" role="button" aria-label="个人信息" onClick={() => void openInfo()} style={{ width: w(500), height: w(130) }} />
      </div>
      <div className="lt-user-address" style={{ width: w(650), marginTop: w(32) }}>
        <span className="lt-user-address-text" style={{ width: w(590), fontSize: w(28) }}>
          {`链上地址：${Utils.getStrEllipsis(user.walletAddress, 25)}`}
        </span>
        <button type="button" className="lt-user-copy" aria-label="复制链上地址" onClick={() => Util2.copy(user.walletAddress)}>
          <img src={assetUrl(AssetsImageLib.copy)} alt="" style={{ width: w(22) }} />
        </button>
      </div>
    </div>
  );
});
