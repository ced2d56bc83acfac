/*
 * Builds the real-name authentication page, which shows either an entry form or the identity card
 * of a verified user. The choice is made from UserState when the page object is created and holds
 * until it closes. Input flows from the fields into AuthenticationCtrl, and the submit button
 * calls its doAuth; the card reads back the name and ID number the controller has loaded. The
 * small observer components limit redraws to the parts that show changing state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { RemixIcon } from '../../../config/icon_config/remix_icon';
import { UserState } from '../../../models/user_state';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { IconView } from '../../../widgets/common/icon_view';
import { ColoredSelBtn, NormalBtn } from '../../../widgets/common/my_button';
import { NormalInput } from '../../../widgets/common/normal_input';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { maskPhone } from '../usr_setting/usr_setting';
import { AuthenticationCtrl, maskName } from './view_model/authentication_ctrl';
import { AgreementLinks } from './widget/agreement_links';
import './authentication_page.css';

const checkGlyph = RemixIcon.getMyIcon(0xeb7b);

/**
 * The number is read from the user state inside this observer, so a change of phone redraws this
 * line and not the form around it.
 */
const PhoneNote = observer(function PhoneNote() {
  return <p className="lt-auth-note">当前登录手机号：{maskPhone(Registry.find(UserState).user.phone)}</p>;
});

/**
 * The surrounding form does not observe isAgree, so the tick must be an observer itself; otherwise
 * a tap would change the state but not the picture.
 */
const AgreeTick = observer(function AgreeTick({ ctrl }: { ctrl: AuthenticationCtrl }) {
  return (
    <button type="button" className="lt-auth-tick" aria-label="同意" onClick={() => ctrl.toggleAgree()}>
      <ColoredSelBtn size={25} radius={12.5} selected={ctrl.isAgree} />
    </button>
  );
});

/**
 * The fields only report their text to the controller and are not given its values back. Clearing
 * is passed on separately as an empty string, so the controller does not keep text that the user
 * has removed.
 */
function AuthForm({ ctrl }: { ctrl: AuthenticationCtrl }) {
  return (
    <>
      <div className="lt-auth-notes">
        <p className="lt-auth-note">填写的实名信息须与登录手机号持有人相符。</p>
        <PhoneNote />
      </div>
      <NormalInput hintText="输入姓名" maxLength={30} maxLines={1} bgColor="#fff" onChanged={(text) => ctrl.setName(text)} onClear={() => ctrl.setName('')} />
      <NormalInput hintText="输入身份证号" maxLength={18} maxLines={1} bgColor="#fff" onChanged={(text) => ctrl.setIdNo(text)} onClear={() => ctrl.setIdNo('')} />
      <div className="lt-auth-consent">
        <AgreeTick ctrl={ctrl} />
        <div className="lt-auth-consent-text">
          <span>我同意澜汀平台使用我提交的用户实名认证，具体协议查看</span>
          <AgreementLinks />
        </div>
      </div>
      <NormalBtn text="认证" enabled onTap={() => void ctrl.doAuth()} />
    </>
  );
}

/**
 * Name and number are empty strings until the controller's request succeeds, and they stay empty
 * if it fails; the badge and heading show regardless.
 */
const VerifiedCard = observer(function VerifiedCard({ ctrl }: { ctrl: AuthenticationCtrl }) {
  return (
    <>
      <div className="lt-auth-badge">
        <IconView icon={checkGlyph} size={Screen.w(60)} color="#fff" />
      </div>
      <p className="lt-auth-verified">已实名认证</p>
      <div className="lt-auth-card" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.iDCard)})` }}>
        <p>{maskName(ctrl.resName)}</p>
        <p>{ctrl.resIdNo}</p>
      </div>
    </>
  );
});

/** Real-name authentication: the form, or for a verified user the card of the stored identity. */
export class AuthenticationPage implements RoutePage {
  readonly controller = Registry.put(new AuthenticationCtrl());
  // Read once: the page closes itself after a successful authentication.
  private readonly verified = Registry.find(UserState).user.authentication !== 0;

  render(): ReactNode {
    const ctrl = this.controller;
    return (
      <NormalPageContainer
        title="实名认证"
        resizeToAvoidBottomInset={false}
        body={
          <div className="lt-auth-body">
            {DetailTop.detailTop()}
            {this.verified ? <VerifiedCard ctrl={ctrl} /> : <AuthForm ctrl={ctrl} />}
          </div>
        }
      />
    );
  }
}
