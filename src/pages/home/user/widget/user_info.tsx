/*
 * Draws the row of entries for the user centre and decides what a tap on each opens. The `entries`
 * table pairs a title and a picture with a handler, and the component only maps over it, so a
 * further entry needs just a line there. Most handlers open a route directly; the wallet first
 * checks the profile, and the coupons go through `openForTab` because their page may close with a
 * tab index.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { openForTab } from './open_tab';

const w = (n: number) => Screen.w(n);

/** One entry of the row: its title, its picture "assets/images/user/<icon>.png" and its tap. */
export interface InfoMsg {
  title: string;
  icon: string;
  onTap: () => void;
}

const walletNeedsAuth = '需要通过实名认证并等待上链后方可使用钱包，您可在个人中心->设置->实名认证，进行实名认证。';

/** The wallet for a verified user; for anyone else the dialog that leads to the real-name page. */
function openWallet(): void {
  // Looked up at the tap, so a profile reloaded since the last render counts. Only the number 1
  // passes; 0 or any other value leads to the dialog.
  if (Registry.find(UserState).user.authentication === 1) {
    void Nav.toNamed('/setting/wallet');
    return;
  }
  void ToastHelper.myDialog({
    content: walletNeedsAuth,
    textCancel: '我知道了',
    textConfirm: '去设置',
    // The dialog has to go first: in the other order `back` would act on the page just opened.
    onConfirm: () => {
      Nav.back();
      void Nav.toNamed('/user/setting/authenticationPage');
    },
  });
}

/**
 * The title is also the React key, so two entries must not share one.
 */
const entries: readonly InfoMsg[] = [
  { title: '钱包', icon: 'cost', onTap: openWallet },
  { title: '订单', icon: 'point', onTap: () => void Nav.toNamed('/user/setting/orderCenter') },
  { title: '卡券', icon: 'card', onTap: () => void openForTab('/user/couponsPage') },
  { title: '权益', icon: 'rights', onTap: () => void Nav.toNamed('/user/rightsPage') },
];

/** The row of the wallet, orders, coupons and rights. */
export const UserInfo = observer(function UserInfo() {
  return (
    <div
      className="lt-user-info"
      style={{ width: w(748), height: w(198), marginTop: w(28), padding: `0 ${w(15)}px`, backgroundImage: `url(${assetUrl(AssetsImageLib.iconList1)})` }}
    >
      {entries.map((entry) => (
        <button key={entry.title} type="button" className="lt-user-info-entry" onClick={entry.onTap} style={{ width: w(164), height: w(156) }}>
          <img src={assetUrl(`assets/images/user/${entry.icon}.png`)} alt="" style={{ width: w(80), height: w(80) }} />
          <span style={{ fontSize: w(26) }}>{entry.title}</span>
        </button>
      ))}
    </div>
  );
});
