/**
 * The three dialogs of giving an owned copy away: the receiver's phone, the
 * receiver to confirm, the trade password. Their fields live in the page's
 * controller; cancelling any of them empties those fields.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { SearchNormalInput } from '../../../../widgets/common/search_normal_input';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { VerificationBox } from '../../../../widgets/verification_box/src/verification_box';
import type { CardDetailCtrl } from '../view_model/card_detail_ctrl';
import './transfer_dialogs.css';

// Bold 30 in the dialog's own dark title colour: a white title would not show on its white card.
const titleStyle = (): CSSProperties => ({ color: '#2e2539', fontSize: Screen.w(30), fontWeight: 700, fontFamily: 'SourceHanSans' });

function dialog(ctrl: CardDetailCtrl, title: string, centerWidget: ReactNode, onConfirm?: () => void): void {
  void ToastHelper.myDialog({
    title,
    styleTitle: titleStyle(),
    centerWidget,
    textCancel: '取消',
    onCancel: () => ctrl.clearSearchStatus(),
    ...(onConfirm && { textConfirm: '确认', onConfirm }),
  });
}

const Receiver = observer(function Receiver({ ctrl }: { ctrl: CardDetailCtrl }) {
  return (
    <div className="lt-transfer-receiver">
      <div className="lt-transfer-user">
        {CommonWidget.buildAvatar(ctrl.receiverAvatar, { width: Screen.w(80), height: Screen.w(80) })}
        <span className="lt-transfer-name">{ctrl.receiverName}</span>
      </div>
      <div className="lt-transfer-row">
        <span>站内ID</span>
        <span>{ctrl.receiverId}</span>
      </div>
      <div className="lt-transfer-row">
        <span>绑定手机号</span>
        <span>{ctrl.receiverPhone}</span>
      </div>
    </div>
  );
});

function askPassword(ctrl: CardDetailCtrl): void {
  dialog(
    ctrl,
    '请输入交易密码',
    <div className="lt-transfer-code">
      <VerificationBox cellWidth={90} cellRadius={10} focusOnShow withCursor={false} cursorTint="#7e7dfb" onFilled={(code) => void ctrl.toTransfer(code)} />
    </div>,
  );
}

function confirmReceiver(ctrl: CardDetailCtrl): void {
  dialog(ctrl, '请确认用户', <Receiver ctrl={ctrl} />, () => {
    Nav.back();
    askPassword(ctrl);
  });
}

/** Opens the first dialog: the phone of the user to give the copy to. */
export function showTransfer(ctrl: CardDetailCtrl): void {
  dialog(
    ctrl,
    '请输入受赠者手机号',
    <div className="lt-transfer-phone">
      <SearchNormalInput width={600} maxLength={30} hintText="" inputMode="tel" onChanged={(text) => ctrl.setTypedPhone(text)} onSearch={() => undefined} />
    </div>,
    async () => {
      if (!(await ctrl.searchUser())) return;
      Nav.back();
      confirmReceiver(ctrl);
    },
  );
}
