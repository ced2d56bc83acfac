import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/registry';
import { VerController } from '../../../widgets/common/ver_controller';
import { LoginManager } from '../manager/login_manager';

/** The variant of the login form. */
export enum LoginIndex {
  login = 'LoginIndex.login',
  register = 'LoginIndex.register',
}

/** How the user logs in: by SMS code or by password. */
export enum InputIndex {
  phone = 'InputIndex.phone',
  psw = 'InputIndex.psw',
}

/** The texts the account fields report to the controller. */
export type LoginText = 'textPhone' | 'textVer1' | 'textVer2' | 'textVer3' | 'textVer4' | 'textOldPsw' | 'textPsw' | 'textRePsw' | 'textInv';

/**
 * The controller of the login screen and of the account pages behind it. They
 * share it, so a countdown started on one page goes on on the next. Typed
 * passwords and codes live here only, and go with the controller.
 */
export class LoginController extends VerController implements Controller {
  loginPage = LoginIndex.login;
  isAgree = false;
  inputState = InputIndex.phone;
  textPhone = '';
  textVer1 = '';
  textVer2 = '';
  textVer3 = '';
  textVer4 = '';
  textOldPsw = '';
  textPsw = '';
  textRePsw = '';
  textInv = '';

  constructor() {
    super();
    makeObservable(this, {
      loginPage: observable,
      isAgree: observable,
      inputState: observable,
      textPhone: observable,
      textVer1: observable,
      textVer2: observable,
      textVer3: observable,
      textVer4: observable,
      textOldPsw: observable,
      textPsw: observable,
      textRePsw: observable,
      textInv: observable,
      setText: action,
      setAgree: action,
      setInputState: action,
    });
  }

  setText(field: LoginText, text: string): void {
    this[field] = text;
  }

  setAgree(): void {
    this.isAgree = !this.isAgree;
  }

  setInputState(state: InputIndex): void {
    this.inputState = state;
  }

  doLogin(): void {
    void LoginManager.doLogin();
  }

  /** Sends a code of SMS `type` to the typed phone; once the server took it, counts down and then focuses the code field. */
  async doSend(onSent: () => void, type: number): Promise<void> {
    if ((await LoginManager.doSend(this.textPhone, type)) !== true) return;
    runInAction(() => (this.isSendCode = true));
    this.doStartTime();
    setTimeout(onSent, 50);
  }

  /** The register form has no server call behind it. */
  doRegister(): void {}

  onClose(): void {
    this.offTimer();
    console.log('控制器被释放');
  }
}
