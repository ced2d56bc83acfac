import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/registry';
import { VerController } from '../../../widgets/common/ver_controller';
import { LoginManager } from '../manager/login_manager';

/**
 * The controller of the login screen and of the account pages behind it. They
 * share it, so a countdown started on one page goes on on the next.
 */
export class LoginController extends VerController implements Controller {
  textPhone = '';

  constructor() {
    super();
    makeObservable(this, { textPhone: observable });
  }

  /** Sends a code of SMS `type` to the typed phone; once the server took it, counts down and then focuses the code field. */
  async doSend(onSent: () => void, type: number): Promise<void> {
    if ((await LoginManager.doSend(this.textPhone, type)) !== true) return;
    runInAction(() => (this.isSendCode = true));
    this.doStartTime();
    setTimeout(onSent, 50);
  }

  onClose(): void {
    this.offTimer();
    console.log('控制器被释放');
  }
}
