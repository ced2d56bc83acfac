import { Capacitor, registerPlugin } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Registry } from '../platform/registry';
import { UserState } from '../models/user_state';
import { Nav } from '../platform/navigator/navigator';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { logFailure } from './util';

/**
 * The host program's own channel. Only the Android host answers it; the reply
 * to "jumpToNative" comes when the host's web page has been closed.
 */
const channelName = 'com.page/element';

interface ChannelMessage {
  flag: 'webview' | 'toast';
  data: Record<string, unknown>;
}

interface PageElementChannel {
  jumpToNative(message: ChannelMessage): Promise<unknown>;
  doSth(message: ChannelMessage): Promise<unknown>;
}

const channel = registerPlugin<PageElementChannel>(channelName);

/** True where the channel is there to answer: an Android host that has it. */
function hasChannel(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(channelName);
}

const homeTabs: ReadonlyMap<string, number> = new Map([
  ['/home/index', 0],
  ['/home/market', 1],
  ['/home/collection', 2],
  ['/home/user', 3],
]);

// A host's first label may be as short as one character ("t.cn").
const webAddress =
  /^(?:(?:https?|ftps?):\/\/)?(?:www|[a-zA-Z0-9]).?[a-zA-Z0-9\-.]*\.[a-zA-Z]{2,6}(?::[0-9]{1,5})*(?:\/(?:$|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/i;

const backAgainText = '再按一次返回键回到桌面';
const copiedText = '已复制，快去粘贴吧 ';
const copyFailedText = '复制失败';

interface SecAuthStep {
  content: string;
  route: string;
}

const realNameStep: SecAuthStep = {
  content: '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。',
  route: '/user/setting/authenticationPage',
};
const tradePasswordStep: SecAuthStep = {
  content: '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。',
  route: '/user/setting/pswMod/secPsw',
};
const walletStep: SecAuthStep = {
  content: '需要开通钱包后方可寄售，您可在个人中心->钱包，进行开通。',
  route: '/setting/wallet',
};

/**
 * Helpers for leaving the current page: server links, the in-app and the
 * host's web pages, the checks before a resale listing, and the clipboard.
 *
 * On a host without the channel "com.page/element" (every browser, and an
 * Android host that lacks it) web pages open in the in-app web page, the
 * back-key hint is the app's own toast, and `jumpToNative` completes with
 * nothing. Failures never reject: a call the host refuses is printed and
 * completes with nothing.
 */
export class Util2 {
  /** True for a text that is a web address rather than a route name. */
  static isWebAddress(text: string): boolean {
    return webAddress.test(text);
  }

  /**
   * Follows a link the server sent: a web address opens in the in-app web
   * page; a home tab's path closes the current page with the tab's index,
   * which its opener selects; anything else opens as a route name.
   */
  static goPath(path?: string | null): Promise<unknown> {
    if (!path) return Promise.resolve(undefined);
    if (Util2.isWebAddress(path)) return Util2.goInnerWebview(path);
    const tab = homeTabs.get(path);
    if (tab !== undefined) {
      Nav.back(tab);
      return Promise.resolve(undefined);
    }
    return Nav.toNamed(path);
  }

  static goInnerWebview(url: string): Promise<unknown> {
    return Nav.toNamed('/webview', { arguments: { url } });
  }

  /** The in-app web page without its title bar, the page frame keeping its top clear. */
  static goInnerStyleWebview(url: string): Promise<unknown> {
    return Nav.toNamed('/webView/style', { arguments: { url } });
  }

  /**
   * Opens a web page that the caller waits on (payment, wallet): the host's
   * own web page on Android, whose reply comes when it closes; elsewhere the
   * in-app web page, in place of the current page when `isOff` is true.
   */
  static goWebview(url: string, { isOff = false, wallet = 'not' }: { isOff?: boolean; wallet?: string } = {}): Promise<unknown> {
    if (hasChannel()) return Util2.jumpToNativeWebview(url, { wallet });
    const page = { arguments: { url } };
    return isOff ? Nav.offNamed('/webview', page) : Nav.toNamed('/webview', page);
  }

  /** The host's web page at `url`; an "url" among the extra entries wins. */
  static async jumpToNativeWebview(url: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    const reply = await Util2.jumpToNative({ url, ...extra });
    console.log('android---back---', reply);
    return reply;
  }

  static async jumpToNative(data: Record<string, unknown>): Promise<unknown> {
    try {
      return await channel.jumpToNative({ flag: 'webview', data });
    } catch (error) {
      logFailure('opening the host web page')(error);
      return undefined;
    }
  }

  /** The hint of the double back press that leaves the app: the host's toast where it has one. */
  static showNativeToast(): void {
    const showOwn = () => ToastHelper.alert(backAgainText);
    if (hasChannel()) channel.doSth({ flag: 'toast', data: { msg: backAgainText } }).catch(showOwn);
    else showOwn();
  }

  /**
   * True when the user may list items for resale. Otherwise a dialog names
   * the first missing step (real name, then wallet, then trade password) and
   * offers its settings page; it stays open under that page.
   */
  static isSecAuth(): boolean {
    const { authentication, wallet, payPassword } = Registry.find(UserState).user;
    let missing: SecAuthStep | undefined;
    if (authentication !== 1) missing = realNameStep;
    else if (wallet !== 1) missing = walletStep;
    else if (payPassword !== 1) missing = tradePasswordStep;
    if (!missing) return true;
    const { content, route } = missing;
    void ToastHelper.myDialog({ content, textCancel: '我知道了', textConfirm: '去设置', onConfirm: () => void Nav.toNamed(route) });
    return false;
  }

  /**
   * Puts `text` on the clipboard and says whether that worked. An empty text
   * (an address the user does not have yet) is not copied, lest it wipe what
   * the clipboard holds, and counts as a failure.
   */
  static copy(text: string): void {
    if (!text) {
      ToastHelper.alert(copyFailedText);
      return;
    }
    Clipboard.write({ string: text }).then(
      () => ToastHelper.alert(copiedText),
      (error: unknown) => {
        logFailure('copying to the clipboard')(error);
        ToastHelper.alert(copyFailedText);
      },
    );
  }
}
