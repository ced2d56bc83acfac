/*
 * Draws the nickname page and passes the edit on. Typing goes to the controller, 完成 asks for
 * confirmation with the controller's name, and 确定 starts doEditName there. The page class sets the
 * starting name before anything is drawn, and the view only reports changes back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RemixIcon } from '../../../config/icon_config/remix_icon';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { IconView } from '../../../widgets/common/icon_view';
import { NormalInput } from '../../../widgets/common/normal_input';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { UsrInfoCtrl } from './view_model/usr_info_ctrl';
import './name_edit.css';

const infoGlyph = RemixIcon.getMyIcon(0xee59);

/**
 * The name is not checked here: the dialog opens even for an empty one, and quotes what the
 * controller holds at the tap.
 */
function confirm(ctrl: UsrInfoCtrl): void {
  void ToastHelper.myDialog({
    content: `确定修改为‘${ctrl.usrName}’吗？`,
    textCancel: '我再想想',
    textConfirm: '确定',
    onConfirm: () => {
      // Closes the dialog before the edit starts. A successful edit calls Nav.back as well, and
      // that one is meant for the nickname page.
      Nav.back();
      void ctrl.doEditName();
    },
  });
}

/**
 * The name property is the starting text of the field; what is typed afterwards lives in the
 * controller.
 */
const NameEditView = observer(function NameEditView({ ctrl, name }: { ctrl: UsrInfoCtrl; name: string }) {
  const done = ToastHelper.getConfirmBtn(() => confirm(ctrl), '完成', {
    width: Screen.w(100),
    height: Screen.w(45),
    styleConfirm: { color: '#fff', fontSize: Screen.w(22) },
  });
  return (
    <NormalPageContainer
      title="设置昵称"
      rightWidget={done}
      body={
        <div className="lt-name-edit">
          {DetailTop.detailTop(Screen.w(30))}
          <NormalInput hintText="" text={name} maxLength={30} maxLines={1} bgColor="#fff" onChanged={(text) => ctrl.setName(text)} onClear={() => ctrl.setName('')} />
          <p className="lt-name-edit-hint">
            <IconView icon={infoGlyph} size={Screen.w(28)} color="#7d7df7" />
            支持2-16位中英文或数字，3天内只能修改1次
          </p>
        </div>
      }
    />
  );
});

/** The nickname page. */
export class NameEdit implements RoutePage {
  // The personal-information page's controller when opened from there.
  readonly controller = Registry.put(new UsrInfoCtrl());
  // Every opening starts from the current name, in the field and in the controller.
  private readonly name = Registry.find(UserState).user.username;

  constructor() {
    // A shared controller may still hold text typed and abandoned earlier; without this reset, 完成
    // would offer that text while the field shows the current name.
    this.controller.setName(this.name);
  }

  render(): ReactNode {
    return <NameEditView ctrl={this.controller} name={this.name} />;
  }
}
