/*
 * Draws one of five account forms inside a common page frame. The route argument picks a variant,
 * which supplies the title, the back button's condition and the rows; `render` then calls the rows
 * with the controller and the route's query. Inputs write their text into the controller, and the
 * buttons call static LoginManager methods that read it back through `LoginManager.lc`. The
 * constructor must therefore set `lc` before a button can be tapped.
 */
import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { CommonVerificationCodeInput } from '../../widgets/common/common_ver_code_input';
import { NormalBtn } from '../../widgets/common/my_button';
import { NormalPageContainer, Top } from '../../widgets/normal_page_container';
import { loginBg } from './login_page';
import { LoginManager, LoginSetPage, SmsType } from './manager/login_manager';
import { LoginController, type LoginText } from './view_model/login_controller';
import { AgreeText } from './widget/agree_text';
import { InvitationInput, PasswordInput, PhoneInput } from './widget/login_inputs';
import './login_page_set.css';

/**
 * Builds a form's body. The query is passed to each form, though only the set-password rows read
 * it.
 */
type Rows = (c: LoginController, query: Readonly<Record<string, string>>) => ReactNode;

/**
 * Makes the change handler for one text of the controller. The text flows one way, from input to
 * controller, so a page opened on a controller that already holds text still starts with blank
 * fields.
 */
const typed = (c: LoginController, field: LoginText) => (text: string) => c.setText(field, text);
/**
 * Emptying a field must reach the controller too, or an action would go on using a number that is
 * no longer on screen.
 */
const cleared = (c: LoginController, field: LoginText) => () => c.setText(field, '');

/**
 * The confirm button with an optional link under it. A `link` of false draws nothing, which lets a
 * caller pass a condition directly.
 */
function confirm(onTap: () => void, link?: ReactNode): ReactNode {
  return (
    <>
      <div className="lt-login-set-button" data-gap>
        <NormalBtn enabled text="确定" onTap={onTap} />
      </div>
      {link}
    </>
  );
}

/**
 * The skip link shows unless the query says exactly `setPsw=false`; with no such parameter, as
 * after a registration, it is there. Skipping closes the page with the same `{ refresh: true }` as
 * a successful save, so the opener refreshes either way.
 */
const setRows: Rows = (c, query) => (
  <>
    <PasswordInput hintText="输入密码" onChanged={typed(c, 'textPsw')} />
    <PasswordInput hintText="请再次输入密码" onChanged={typed(c, 'textRePsw')} />
    {confirm(
      () => void LoginManager.doSetPsw(),
      query.setPsw !== 'false' && (
        <button type="button" className="lt-login-set-link" data-kind="skip" onClick={() => Nav.back({ refresh: true })}>
          暂不设置
        </button>
      ),
    )}
  </>
);

/**
 * The code goes to `textVer3`, the text that `doResetPsw` sends, while the phone verification form
 * writes to `textVer4`. As the two forms can share one controller, the separate texts keep one's
 * code out of the other.
 */
const resetRows: Rows = (c) => (
  <>
    <PhoneInput onChanged={typed(c, 'textPhone')} onClear={cleared(c, 'textPhone')} />
    <CommonVerificationCodeInput controller={c} onChanged={typed(c, 'textVer3')} onSend={(focus) => void c.doSend(focus, SmsType.resetPsw)} />
    <PasswordInput hintText="输入密码" onChanged={typed(c, 'textPsw')} />
    <PasswordInput hintText="请再次输入密码" onChanged={typed(c, 'textRePsw')} />
    {confirm(() => void LoginManager.doResetPsw())}
  </>
);

/**
 * The forgotten-password link uses `offNamed`, which replaces this page by the reset form: going
 * back from there leads to whatever was under this page.
 */
const changeRows: Rows = (c) => (
  <>
    <PasswordInput hintText="输入旧密码" onChanged={typed(c, 'textOldPsw')} />
    <PasswordInput hintText="输入新密码" onChanged={typed(c, 'textPsw')} />
    <PasswordInput hintText="请再次输入新密码" onChanged={typed(c, 'textRePsw')} />
    {confirm(
      () => void LoginManager.doUpdatePsw(),
      <button
        type="button"
        className="lt-login-set-link"
        data-kind="forgot"
        onClick={() => void Nav.offNamed('/login/loginSet', { arguments: LoginSetPage.resetPsw })}
      >
        忘记密码?
      </button>,
    )}
  </>
);

/**
 * The phone reaches the controller on Enter, the invitation code with each change.
 */
const bindRows: Rows = (c) => (
  <>
    <PhoneInput onSubmitted={typed(c, 'textPhone')} onClear={cleared(c, 'textPhone')} />
    <InvitationInput onChanged={typed(c, 'textInv')} onClear={cleared(c, 'textInv')} />
    <AgreeText controller={c} />
    <div className="lt-login-set-button">
      <NormalBtn enabled text="绑定" onTap={() => LoginManager.doBind()} />
    </div>
  </>
);

// Nothing verifies a phone yet: the page collects the number and the code only.
const verifyRows: Rows = (c) => (
  <>
    <PhoneInput onChanged={typed(c, 'textPhone')} onClear={cleared(c, 'textPhone')} />
    <CommonVerificationCodeInput controller={c} onChanged={typed(c, 'textVer4')} onSend={(focus) => void c.doSend(focus, SmsType.verifyPhone)} />
    <div className="lt-login-set-button">
      <NormalBtn enabled text="验证" onTap={() => {}} />
    </div>
  </>
);

/**
 * What differs from form to form; the frame, background and controller are common to them.
 */
interface Variant {
  title: string;
  /**
   * Takes the query because the set-password form decides by it.
   */
  showBack: (query: Readonly<Record<string, string>>) => boolean;
  rows: Rows;
}

const always = () => true;
/**
 * Can be built while the module loads, since it needs no value of LoginSetPage.
 */
const bind: Variant = { title: '绑定手机号', showBack: always, rows: bindRows };

// A function rather than a table: this module loads inside the import cycle
// of the route table, before the enumeration exists.
function variantOf(argument: unknown): Variant {
  switch (argument) {
    case LoginSetPage.resetPsw:
      return { title: '重置密码', showBack: always, rows: resetRows };
    case LoginSetPage.setPsw:
      // Only `isBack=1` gives a back button. After a registration the parameter is absent, so the
      // page itself offers just saving or skipping.
      return { title: '设置密码', showBack: (query) => query.isBack === '1', rows: setRows };
    case LoginSetPage.changePsw:
      return { title: '修改登录密码', showBack: always, rows: changeRows };
    case LoginSetPage.verifyPhone:
      return { title: '验证手机号', showBack: always, rows: verifyRows };
    // Takes `LoginSetPage.bind`, a missing argument and unknown values alike, so a page is drawn
    // whatever the route carries.
    default:
      return bind;
  }
}

/**
 * The login-password pages and the phone pages, by the route argument (a
 * `LoginSetPage`; a server link gives none and gets the bind page). Opened
 * over the login screen they share its controller.
 */
export class LoginPageSet implements RoutePage {
  /**
   * `put` returns the controller already registered, if there is one, and the new instance then
   * goes unused. Use this field rather than the argument of `put`.
   */
  readonly controller = Registry.put(new LoginController());
  /**
   * Argument and query are read once, at construction, so later renders keep the same form
   * whatever route Nav describes by then.
   */
  private readonly variant = variantOf(Nav.arguments);
  private readonly query = Nav.parameters;

  constructor() {
    // The manager's methods take no controller, so this page's one must be in place before they
    // run.
    LoginManager.lc = this.controller;
  }

  render(): ReactNode {
    const { title, showBack, rows } = this.variant;
    return (
      <NormalPageContainer
        title={title}
        showBack={showBack(this.query)}
        resizeToAvoidBottomInset={false}
        body={
          <div className="lt-login-set lt-login-bg" style={loginBg}>
            <Top color="transparent" />
            <div className="lt-login-set-header" />
            <div className="lt-login-set-rows">{rows(this.controller, this.query)}</div>
          </div>
        }
      />
    );
  }
}
