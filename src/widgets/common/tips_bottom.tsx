/**
 * The tip bar at the bottom of the landing and market tabs while the user
 * cannot buy or list items yet: logged out it asks for a login, logged in
 * without real-name authentication it asks for that.
 *
 * - A tip decides once, when it is created, whether it may show at all: not
 *   for a user already logged in and authenticated, nor once any tip has been
 *   closed. After that it follows the login, the authentication and the
 *   closing flag as they change.
 * - Closing one tip hides every tip at once and keeps new ones hidden until
 *   the app starts again (the flag lives in memory only).
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../global_style';
import { AppState } from '../../models/app_state';
import { UserState } from '../../models/user_state';
import { Nav } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { Screen } from '../../platform/screen';
import { Utils } from '../../utils/util';
import { ToastHelper } from '../helper/toast_helper';
import { IconView } from './icon_view';
import './tips_bottom.css';

const closeIcon = 0xeb99;

function isAuthenticated(appState: AppState, userState: UserState): boolean {
  return appState.isLogin && userState.user.authentication === 1;
}

export const TipsBottom = observer(function TipsBottom() {
  const appState = Registry.find(AppState);
  const userState = Registry.find(UserState);
  const [visible, setVisible] = useState(() => !isAuthenticated(appState, userState) && !appState.isCloseBottomTip);
  if (!visible || isAuthenticated(appState, userState) || appState.isCloseBottomTip) return null;

  const closeTip = () => {
    setVisible(false);
    runInAction(() => {
      appState.isCloseBottomTip = true;
    });
  };
  const [message, label, go] = appState.isLogin
    ? ['实名认证后才可购买或寄售藏品', '去实名认证', () => void Nav.toNamed('/user/setting/authenticationPage')]
    : ['登录并实名后才可购买或寄售藏品', '去登录', () => void Utils.toLogin(undefined, false)];
  return (
    <div className="lt-tips-bottom" role="note">
      <button type="button" className="lt-tips-close" aria-label="关闭" onClick={closeTip}>
        <IconView icon={RemixIcon.getMyIcon(closeIcon)} size={Screen.w(35)} color="#2e2539" />
      </button>
      <span style={GlobalStyle.txtTit28()}>{message}</span>
      <span className="lt-tips-go">
        {ToastHelper.getConfirmBtn(go, label, {
          width: Screen.w(140),
          height: Screen.w(45),
          styleConfirm: { color: '#fff', fontSize: Screen.w(22), fontWeight: 700 },
        })}
      </span>
    </div>
  );
});
