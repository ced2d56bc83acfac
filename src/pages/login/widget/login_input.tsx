/*
 * Lays out the login form and routes each field's text into the shared LoginController, where the
 * login and send operations read it. Two values derived on each render, register and byPassword,
 * choose the rows, the field a code is stored in and the action of the button. All three layouts
 * put four rows above the consent row.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../platform/navigator/navigator';
import { CommonVerificationCodeInput } from '../../../widgets/common/common_ver_code_input';
import { NormalBtn } from '../../../widgets/common/my_button';
import { LoginSetPage, SmsType } from '../manager/login_manager';
import { InputIndex, LoginIndex, type LoginController } from '../view_model/login_controller';
import { AgreeText } from './agree_text';
import { InvitationInput, PasswordInput, PhoneInput } from './login_inputs';
import './login_widgets.css';

type Props = { controller: LoginController };

/** The login form: phone and code, or phone and password, then the consent and the button. */
export const LoginInput = observer(function LoginInput({ controller: c }: Props) {
  const register = c.loginPage === LoginIndex.register;
  // The register variant overrides the input mode: with inputState left at psw it still shows the
  // code field.
  const byPassword = !register && c.inputState === InputIndex.psw;
  // Also serves the clear button, which does not report through onChanged; without it the
  // controller would keep the erased number.
  const setPhone = (text: string) => c.setText('textPhone', text);
  // The register variant places this element twice. That gives two separate fields, but both write
  // textInv, so the later edit wins.
  const invitation = <InvitationInput onChanged={(text) => c.setText('textInv', text)} onClear={() => c.setText('textInv', '')} />;
  return (
    <div className="lt-login-form">
      <div className="lt-login-row">
        <PhoneInput onChanged={setPhone} onSubmitted={setPhone} onClear={() => setPhone('')} />
      </div>
      <div className="lt-login-row">
        {byPassword ? (
          <PasswordInput hintText="输入密码" onChanged={(text) => c.setText('textPsw', text)} />
        ) : (
          <CommonVerificationCodeInput
            controller={c}
            onChanged={(text) => c.setText(register ? 'textVer1' : 'textVer2', text)}
            onSend={(focus) => void c.doSend(focus, SmsType.login)}
          />
        )}
      </div>
      {!byPassword && <div className="lt-login-row">{invitation}</div>}
      {register ? <div className="lt-login-row">{invitation}</div> : <ModeRow controller={c} />}
      {/* Stands for the invitation row, so that the rows below stay where they were. */}
      {byPassword && <div className="lt-login-row" />}
      <AgreeText controller={c} />
      <div className="lt-login-button">
        <NormalBtn enabled text={register ? '注册' : '登录'} onTap={() => (register ? c.doRegister() : c.doLogin())} />
      </div>
      <p className="lt-login-hint">{byPassword ? '' : '未注册的手机号验证后可自动登录'}</p>
    </div>
  );
});

/** "忘记密码?" in password mode on the left; the switch to the other mode on the right. */
const ModeRow = observer(function ModeRow({ controller: c }: Props) {
  // doLogin reads the same inputState to pick its type, 1 for password and 2 for code, so the
  // visible field and the request agree.
  const byPassword = c.inputState === InputIndex.psw;
  const switchLabel = byPassword ? '手机验证码登录' : '密码登录';
  const switchMode = () => {
    console.log(switchLabel);
    // Changes the mode only; texts already typed stay in the controller.
    c.setInputState(byPassword ? InputIndex.phone : InputIndex.psw);
  };
  const forgot = () => {
    // The left button is rendered in both modes, with an empty label in SMS mode, so a tap there
    // has to be ignored.
    if (byPassword) void Nav.toNamed('/login/loginSet', { arguments: LoginSetPage.resetPsw });
  };
  return (
    <div className="lt-login-mode">
      <button type="button" className="lt-login-mode-label" onClick={forgot}>
        {byPassword ? '忘记密码?' : ''}
      </button>
      <button type="button" className="lt-login-mode-label" onClick={switchMode}>
        {switchLabel}
      </button>
    </div>
  );
});
