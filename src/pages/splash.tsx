import { useLayoutEffect, type ReactNode } from 'react';
import { Cfg, DialogParagraph } from '../config/cfg';
import { assetUrl, AssetsImageLib } from '../config/asset_image_lib';
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import { Nav, type RoutePage } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { logFailure, Utils } from '../utils/util';
import { ToastHelper } from '../widgets/helper/toast_helper';
import './splash.css';

class _SplashPageState {
  /** Asks a first-time user for consent, then checks the version. */
  doInitSdk(): void {
    const appState = Registry.find(AppState);
    console.log(String(appState.isAllowApp));
    if (appState.isAllowApp) {
      void this.continueAction();
      return;
    }
    void ToastHelper.myDialog({
      title: '欢迎使用澜汀APP',
      centerWidget: (
        <DialogParagraph
          runs={[
            { text: '我们非常重视您的个人信息保护。在使用澜汀APP前，请您认真查阅' },
            { text: '《用户服务协议》', strong: true, onTap: () => void Nav.toNamed('/infoRead/userAgreement') },
            { text: '和' },
            { text: '《隐私权政策》', strong: true, onTap: () => void Nav.toNamed('/infoRead/privacyPolicy') },
            { text: ',您同意并接受全部条款后再使用我们的服务。' },
          ]}
        />
      ),
      textCancel: '不同意',
      isNotBack: true,
      onCancel: () => void Utils.doQuit(),
      textConfirm: '同意并继续',
      onConfirm: () => this.agree(),
      // Closed without an answer, it would leave the app on this page for good.
      closableByBack: false,
    });
  }

  /** The version check, then the home screen in place of this page. */
  async continueAction(): Promise<void> {
    const toHome = () => void Nav.offNamed('/home');
    if (await Cfg.initCfg(toHome)) toHome();
  }

  private agree(): void {
    SharedPref.sharedPref?.setBool('isAllowApp', true).catch(logFailure('storing the consent'));
    Registry.find(AppState).isAllowApp = true;
    Nav.back();
    void this.continueAction();
  }
}

function SplashView({ state }: { state: _SplashPageState }) {
  // Asked for before the first frame, so that its callback comes in that frame;
  // a timeout queued from a frame callback runs once that frame is drawn.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => state.doInitSdk());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state]);
  return <div className="lt-splash" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.splash)})` }} />;
}

/** The first route: the launch picture, consent on a first start, the version check, then "/home". */
export class SplashPage implements RoutePage {
  private readonly state = new _SplashPageState();

  render(): ReactNode {
    return <SplashView state={this.state} />;
  }
}
