/*
 * Holds the nickname while it is typed and hands it to the manager once it passes the name check.
 */
import { action, makeObservable, observable } from 'mobx';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { UsrInfoMgr } from '../manager/usr_info_mgr';

/** The controller of the personal-information and nickname pages. */
export class UsrInfoCtrl {
  /** The nickname being edited. */
  usrName = '';

  constructor() {
    makeObservable(this, { usrName: observable, setName: action });
  }

  setName(name: string): void {
    this.usrName = name;
  }

  /**
   * Works on the stored `usrName`, so `setName` must run first; an unqualified name raises an
   * alert without a server call.
   */
  async doEditName(): Promise<void> {
    if (Utils.nameIsQualified(this.usrName)) await UsrInfoMgr.editNickName(this.usrName);
    else ToastHelper.alert('名字不符合规范');
  }
}
