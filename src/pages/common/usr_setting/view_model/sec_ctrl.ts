import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../../platform/registry';
import { VerController } from '../../../../widgets/common/ver_controller';
import { SecMgr } from '../manager/sec_mgr';

/** The controller of the trade-password page. */
export class SecCtrl extends VerController implements Controller {
  /** The phone typed on the reset step. */
  phone = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable });
  }

  /**
   * Sends the reset code. The code field takes the focus 50 ms later in every
   * case; the countdown starts whenever a request was made, answered or not.
   */
  async doSend(onSent: () => void): Promise<void> {
    const requested = await SecMgr.doSend(this.phone);
    setTimeout(onSent, 50);
    if (!requested) return;
    runInAction(() => (this.isSendCode = true));
    this.doStartTime();
  }

  onClose(): void {
    this.offTimer();
  }
}
