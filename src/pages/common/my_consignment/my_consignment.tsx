/*
 * Shows the user's copies on sale and leads to listing another. A tap on the bottom button first
 * checks the account: a user with a step missing gets a dialog that leads to that step, and a
 * ready one goes on to the selection, after which the list reloads. A tap on a copy in the sheet
 * offers to take it off sale.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { NormalBottomBtn } from '../../../widgets/common/my_button';
import { EnumStatus } from '../../../widgets/common/status_btn';
import type { FoldTap } from '../../../widgets/fold_bottom_sheet/fold_bottom_list';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { ConsListCtrl } from './view_model/cons_list_ctrl';
import { ConsFoldGrid } from './widget/cons_fold_grid';
import { intOf } from '../../../utils/reply_values';

/** Where a user who may not list yet is sent: real-name authentication first, then the trade password. */
function missingStep(): { content: string; route: string } | undefined {
  // Read at each tap, so a step finished in the meantime counts the next time.
  const { authentication, payPassword } = Registry.find(UserState).user;
  // With both steps missing only this one is named; the password is asked for at a later tap.
  if (authentication !== 1) {
    return { content: '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。', route: '/user/setting/authenticationPage' };
  }
  if (payPassword !== 1) {
    return { content: '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', route: '/user/setting/pswMod/secPsw' };
  }
  return undefined;
}

function toConsign(ctrl: ConsListCtrl): void {
  const missing = missingStep();
  if (!missing) {
    void ctrl.doToNextPage();
    return;
  }
  // Confirming only opens the settings page. Listing does not resume by itself, so the user taps
  // the button again.
  void ToastHelper.myDialog({ content: missing.content, textCancel: '我知道了', textConfirm: '去设置', onConfirm: () => void Nav.toNamed(missing.route) });
}

/** A copy chosen in the sheet: one on sale may be taken off sale, after which the sheet reloads. */
export function chooseListed(ctrl: ConsListCtrl, copy: FoldTap): void {
  // A copy of another status is ignored without a message. `copy.refresh` is handed over uncalled,
  // to run after the copy is taken off sale.
  if (intOf(copy.status) === 1) ctrl.cancelConsignment(intOf(copy.id), copy.refresh);
}

const Body = observer(function Body({ ctrl }: { ctrl: ConsListCtrl }) {
  return <ConsFoldGrid ctrl={ctrl} sheetType={2} bottomGap={PageData.bottomHeight} onChoose={(copy) => chooseListed(ctrl, copy)} />;
});

/** The user's listings, with the way to list another copy. */
export class MyConsignment implements RoutePage {
  readonly controller = Registry.put(new ConsListCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="我的寄售"
        body={<Body ctrl={this.controller} />}
        overlays={[
          <NormalBottomBtn key="bar" text="我要寄售" type={EnumStatus.box} onTap={() => toConsign(this.controller)} />,
        ]}
      />
    );
  }
}
