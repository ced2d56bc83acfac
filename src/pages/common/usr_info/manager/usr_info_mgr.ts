import { NvApi } from '../../../../api/api';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { accountCall } from '../../usr_setting/manager/account_call';

/** The server call of the nickname page. */
export class UsrInfoMgr {
  /** Changes the nickname; on success the profile follows and the nickname page closes. */
  static async editNickName(name: string): Promise<void> {
    await accountCall('修改中...', () => NvApi.editNickname(name), {
      ok: () => {
        ToastHelper.alert('修改成功');
        Registry.find(UserState).updateName(name);
        Nav.back();
      },
      refused: (msg) => ToastHelper.alert(msg ?? '修改失败'),
      failed: () => ToastHelper.alert('修改失败'),
    });
  }
}
