import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserState } from '../../../../models/user_state';
import { Registry, type Controller } from '../../../../platform/registry';
import { VerController } from '../../../../widgets/common/ver_controller';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { SecMgr } from '../manager/sec_mgr';

/** The steps of the trade-password page. */
export enum SecPswPage {
  /** First entry of a new password. */
  setSecPsw = 'SecPswPage.setSecPsw',
  /** Its confirmation. */
  setSecPsw2 = 'SecPswPage.setSecPsw2',
  /** The current password, on the way to a change. */
  resetSec = 'SecPswPage.resetSec',
  /** The new password and its confirmation. */
  resetSec2 = 'SecPswPage.resetSec2',
  /** A reset by SMS code. */
  forgetSec = 'SecPswPage.forgetSec',
}

const formatFault = '输入密码格式错误，请重新输入';
const mismatch = '两次输入不一致';

// The code boxes take digits only, so six characters that form a number are six digits.
const isSixDigits = (entry: string) => /^\d{6}$/.test(entry);

/**
 * The controller of the trade-password page. Each code box hands its complete
 * entry to one step operation; a refused entry changes nothing. The entries
 * live here only while the page is open.
 */
export class SecCtrl extends VerController implements Controller {
  pageIndex = SecPswPage.setSecPsw;
  /** The first entry when setting, the current password when changing, the new one when resetting. */
  psw1 = '';
  /** The new password when changing. */
  psw2 = '';
  /** The phone typed on the reset step. */
  phone = '';
  /** The SMS code typed on the reset step. */
  verCode = '';

  constructor() {
    super();
    makeObservable(this, {
      pageIndex: observable,
      psw1: observable,
      psw2: observable,
      phone: observable,
      verCode: observable,
      setPage: action,
      setPhone: action,
      setVerCode: action,
      setPsw1: action,
      setPswOld: action,
      setPswNew1: action,
      setPswNewForget1: action,
      onInit: action,
      onClose: action,
    });
  }

  onInit(): void {
    if (Registry.find(UserState).user.payPassword === 1) this.pageIndex = SecPswPage.resetSec;
    this.psw1 = '';
    this.psw2 = '';
  }

  setPage(page: SecPswPage): void {
    this.pageIndex = page;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setVerCode(code: string): void {
    this.verCode = code;
  }

  setPsw1(entry: string): void {
    if (!isSixDigits(entry)) return ToastHelper.alert('请输入规范的密码');
    this.psw1 = entry;
    this.pageIndex = SecPswPage.setSecPsw2;
  }

  async setPayPsw(entry: string): Promise<void> {
    if (!isSixDigits(entry)) return;
    if (entry !== this.psw1) return ToastHelper.alert(mismatch);
    await SecMgr.setPayPsw(entry);
  }

  setPswOld(entry: string): void {
    if (!isSixDigits(entry)) return ToastHelper.alert(formatFault);
    this.psw1 = entry;
    this.pageIndex = SecPswPage.resetSec2;
  }

  setPswNew1(entry: string): void {
    if (!isSixDigits(entry)) return ToastHelper.alert(formatFault);
    this.psw2 = entry;
  }

  async setPswNew2(entry: string): Promise<void> {
    if (!isSixDigits(entry)) return ToastHelper.alert(formatFault);
    if (entry !== this.psw2) return ToastHelper.alert(mismatch);
    await SecMgr.updatePayPassword(this.psw1, entry);
  }

  setPswNewForget1(entry: string): void {
    if (!isSixDigits(entry)) return ToastHelper.alert(formatFault);
    this.psw1 = entry;
  }

  /** Sends the reset with the code as typed, checked by the server only. */
  async setPswNewForget2(entry: string): Promise<void> {
    if (entry !== this.psw1) return ToastHelper.alert(mismatch);
    await SecMgr.resetPayPassword(entry, this.verCode);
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
    this.psw1 = '';
    this.psw2 = '';
    this.offTimer();
  }
}
