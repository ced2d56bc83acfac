import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { UserState } from '../../../models/user_state';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { Camera } from '../../../utils/camera';
import { Utils } from '../../../utils/util';
import { Util2 } from '../../../utils/util2';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { WalletMgr } from './manager/wallet_mgr';
import './wallet_page.css';

const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
/** The user has one wallet. */
const wallets = [0];
/** A chain address shorter than this has not been assigned yet. */
const minAddressLength = 10;

/**
 * Opens the user's cloud wallet once his collectibles have a chain address.
 * On Android the host shows it, and the camera is asked for before its first
 * opening; the profile is read again when the wallet closes.
 */
export async function goWallet(): Promise<void> {
  const { walletAddress, wallet } = Registry.find(UserState).user;
  if (walletAddress.length < minAddressLength) {
    void ToastHelper.myDialog({ content: '需要等待上链,拥有链上地址后方可使用钱包。', textCancel: '我知道了' });
    return;
  }
  const url = await WalletMgr.getCloudWalletUrl();
  if (!url) {
    ToastHelper.alert('获取钱包地址失败');
    return;
  }
  if (wallet !== 1 && Capacitor.getPlatform() === 'android') {
    if (!(await Camera.isGranted()) && !(await Camera.request())) {
      ToastHelper.alert('申请授权失败···');
      return;
    }
    await Util2.goWebview(url, { wallet: 'need' });
  } else {
    await Util2.goWebview(url);
  }
  await Utils.userInit();
}

const WalletCard = observer(function WalletCard({ index }: { index: number }) {
  return (
    <div
      className="lt-wallet-card"
      role="button"
      onClick={() => void goWallet()}
      style={{
        width: Screen.w(688),
        height: Screen.w(288),
        marginBottom: Screen.w(30),
        padding: `${Screen.w(75)}px ${Screen.w(50)}px 0`,
        backgroundImage: `url(${assetUrl(AssetsImageLib.wallet)})`,
        fontSize: Screen.w(55),
      }}
    >
      {`钱包${letters[index]}`}
    </div>
  );
});

export class WalletPage implements RoutePage {
  render(): ReactNode {
    const cards = wallets.map((_, index) => <WalletCard key={index} index={index} />);
    return <NormalPageContainer title="钱包" body={<UnderHeader><div className="lt-wallet-cards">{cards}</div></UnderHeader>} />;
  }
}
