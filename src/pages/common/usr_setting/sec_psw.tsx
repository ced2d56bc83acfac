/*
 * Draws the trade-password page as a series of steps, choosing the view by the controller's
 * `pageIndex`. A completed code box passes its entry to one controller operation, which checks it
 * and then stores it, moves to another step or calls the server. There is no submit button: the
 * last box of a flow sends the request. The view keeps no entries of its own beyond what the boxes
 * show, so changing the step is enough to move the page on.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UserState } from '../../../models/user_state';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CommonVerificationCodeInput } from '../../../widgets/common/common_ver_code_input';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { VerificationBox } from '../../../widgets/verification_box/src/verification_box';
import { PhoneInput } from '../../login/widget/login_inputs';
import { SecCtrl, SecPswPage } from './view_model/sec_ctrl';
import './sec_psw.css';

/** A six-cell code box: the first of a step takes the focus, with or without a cursor. */
function CodeBox({ onFilled, focus = false, cursor = false }: { onFilled: (entry: string) => void; focus?: boolean; cursor?: boolean }) {
  return (
    <div className="lt-sec-box">
      <VerificationBox cellCount={6} cellWidth={90} cellRadius={10} focusOnShow={focus} withCursor={cursor} cursorTint="#7d7df7" onFilled={onFilled} />
    </div>
  );
}

const Label = ({ text }: { text: string }) => <p className="lt-sec-label">{text}</p>;

/**
 * Maps every step to its boxes. Operations that return a promise are marked `void`, since the box
 * does not wait for them; they report their outcome through toasts and the overlay.
 */
function stepView(c: SecCtrl, page: SecPswPage): ReactNode {
  switch (page) {
    case SecPswPage.setSecPsw:
      return (
        <>
          <Label text="请设置交易密码，可用于寄售，转赠等功能" />
          <CodeBox focus cursor onFilled={(entry) => c.setPsw1(entry)} />
        </>
      );
    case SecPswPage.setSecPsw2:
      return (
        <>
          <Label text="再次输入密码" />
          <CodeBox focus cursor onFilled={(entry) => void c.setPayPsw(entry)} />
        </>
      );
    // The only step with a way out to the SMS reset; the link changes the step and leaves the
    // route as it is.
    case SecPswPage.resetSec:
      return (
        <>
          <Label text="输入旧密码" />
          <CodeBox focus cursor onFilled={(entry) => c.setPswOld(entry)} />
          <button type="button" className="lt-sec-forget" onClick={() => c.setPage(SecPswPage.forgetSec)}>
            忘记密码?
          </button>
        </>
      );
    // Both boxes are visible together, so the confirmation can be filled first; it is then
    // compared with an empty `psw2` and refused.
    case SecPswPage.resetSec2:
      return (
        <>
          <Label text="输入新密码" />
          <CodeBox focus cursor onFilled={(entry) => c.setPswNew1(entry)} />
          <Label text="再次输入密码" />
          <CodeBox onFilled={(entry) => void c.setPswNew2(entry)} />
        </>
      );
    // The reset goes out once the second box matches the first, with whatever code has been typed
    // by then.
    case SecPswPage.forgetSec:
      return (
        <>
          <PhoneInput onChanged={(text) => c.setPhone(text)} onClear={() => c.setPhone('')} />
          <CommonVerificationCodeInput controller={c} onChanged={(text) => c.setVerCode(text)} onSend={(focus) => void c.doSend(focus)} />
          <Label text="输入新密码" />
          <CodeBox focus onFilled={(entry) => c.setPswNewForget1(entry)} />
          <Label text="再次输入密码" />
          <CodeBox onFilled={(entry) => void c.setPswNewForget2(entry)} />
        </>
      );
  }
}

const SecPswView = observer(function SecPswView({ c }: { c: SecCtrl }) {
  // Read inside the observer, so the title follows the flag, which turns 1 when a first password
  // is saved.
  const title = Registry.find(UserState).user.payPassword === 1 ? '修改交易密码' : '设置交易密码';
  return (
    <NormalPageContainer
      title={title}
      resizeToAvoidBottomInset={false}
      body={
        // A new step is a new set of boxes, never the last step's boxes with their entries.
        <div key={c.pageIndex} className="lt-sec-body">
          {stepView(c, c.pageIndex)}
        </div>
      }
    />
  );
});

/** The trade-password page: set a first one, change it, or reset it by SMS code. */
export class SecPsw implements RoutePage {
  /**
   * Each opening of the page puts a new controller in the Registry, so a visit starts at its first
   * step with empty entries.
   */
  readonly controller = Registry.put(new SecCtrl());

  /**
   * Only hands the controller on: the observable reads belong in `SecPswView`, which redraws when
   * they change.
   */
  render(): ReactNode {
    return <SecPswView c={this.controller} />;
  }
}
