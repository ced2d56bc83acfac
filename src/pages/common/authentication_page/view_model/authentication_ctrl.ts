/*
 * Holds the form entries and the loaded identity for real-name authentication and decides when a
 * server call is made. On start a verified user's identity is fetched through AuthMgr into resName
 * and resIdNo. For the form, doAuth checks the consent and entries and hands them to AuthMgr,
 * which deals with the reply.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserState } from '../../../../models/user_state';
import { Registry, type Controller } from '../../../../platform/registry';
import { textOf } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { AuthMgr } from '../manager/auth_mgr';
import { showConsentDialog } from '../widget/agreement_links';

/** The verified name as shown: two characters as "*" and the second, three as "**" and the third, any other length not at all. */
export function maskName(name: string): string {
  // For example, 张三 becomes *三 and 王小明 becomes **明, while 欧阳小明 gives an empty string.
  if (name.length === 2) return `*${name.substring(1)}`;
  if (name.length === 3) return `**${name.substring(2)}`;
  return '';
}

/** The controller of real-name authentication. */
export class AuthenticationCtrl implements Controller {
  textName = '';
  textAuth = '';
  isAgree = false;
  resName = '';
  resIdNo = '';

  constructor() {
    makeObservable(this, {
      textName: observable,
      textAuth: observable,
      isAgree: observable,
      resName: observable,
      resIdNo: observable,
      setName: action,
      setIdNo: action,
      toggleAgree: action,
    });
  }

  onInit(): void {
    if (Registry.find(UserState).user.authentication === 1) void this.doGetAuth();
  }

  setName(text: string): void {
    this.textName = text;
  }

  setIdNo(text: string): void {
    this.textAuth = text;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  async doGetAuth(): Promise<void> {
    const info = await AuthMgr.getAuthenticationInfo();
    // AuthMgr has already told the user about a failure, so the fields just keep their empty
    // values.
    if (!info) return;
    // Code after an await no longer runs inside an action; wrapping both assignments also makes
    // observers see them as one change.
    runInAction(() => {
      this.resName = textOf(info.real_name);
      this.resIdNo = textOf(info.id_no);
    });
  }

  async doAuth(): Promise<void> {
    // The checks stop at the first failure, so one dialog shows at a time and consent comes before
    // the entries.
    if (!this.isAgree) {
      showConsentDialog();
      return;
    }
    if (this.textName === '') {
      void ToastHelper.myAlert('请输入姓名', { textConfirm: '我知道了' });
      return;
    }
    if (!Utils.isIdCard(this.textAuth)) {
      void ToastHelper.myAlert('请输入正确的身份证号', { textConfirm: '我知道了' });
      return;
    }
    await AuthMgr.toAuthentication(this.textAuth, this.textName);
  }
}
