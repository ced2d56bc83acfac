/*
 * Draws the consent row of the login form from the controller's isAgree, the flag
 * LoginManager.doLogin checks before anything else. The row holds no state of its own: a tap flips
 * the flag, and the observer redraws the tick.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../platform/navigator/navigator';
import { ColoredSelBtn } from '../../../widgets/common/my_button';
import type { LoginController } from '../view_model/login_controller';
import './login_widgets.css';

/** The consent row: the tick and its text toggle the consent; the links open the two agreements. */
export const AgreeText = observer(function AgreeText({ controller }: { controller: LoginController }) {
  // setAgree takes no value and flips the flag, so one tap must call it exactly once.
  const toggle = () => controller.setAgree();
  return (
    <div className="lt-agree">
      <span className="lt-agree-tick" onClick={toggle}>
        <ColoredSelBtn size={30} selected={controller.isAgree} />
      </span>
      <span className="lt-agree-text" onClick={toggle}>
        我已阅读并同意
      </span>
      <button type="button" className="lt-agree-link" onClick={() => void Nav.toNamed('/infoRead/userAgreement')}>
        《用户服务协议》
      </button>
      <button type="button" className="lt-agree-link" onClick={() => void Nav.toNamed('/infoRead/privacyPolicy')}>
        《隐私权政策》
      </button>
    </div>
  );
});
