import { Nav } from '../../../../platform/navigator/navigator';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

const open = (route: string) => () => void Nav.toNamed(route);

/** The two agreement links, each opening its web page over whatever shows them. */
export function AgreementLinks() {
  return (
    <span className="lt-auth-links">
      <button type="button" className="lt-auth-link" onClick={open('/infoRead/userAgreement')}>
        《用户服务协议》
      </button>
      <button type="button" className="lt-auth-link" onClick={open('/infoRead/privacyPolicy')}>
        《隐私权政策》
      </button>
    </span>
  );
}

/** Asks for the consent tick first; the links open over the dialog, which shows again on coming back. */
export function showConsentDialog(): void {
  void ToastHelper.myDialog({
    centerWidget: (
      <p className="lt-auth-consent-dialog">
        请先阅读并同意,
        <AgreementLinks />
      </p>
    ),
    textCancel: '我知道了',
  });
}
