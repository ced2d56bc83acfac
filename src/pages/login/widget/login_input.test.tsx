/*
 * Runs the whole login form against a real LoginController and checks both directions: what is
 * typed or tapped reaches the controller, and the controller's state decides which rows appear.
 * Navigation is the only collaborator replaced, so a link is judged by the route it asks for. No
 * test here presses the login button, so nothing reaches the server.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../platform/navigator/navigator';
import { LoginSetPage } from '../manager/login_manager';
import { InputIndex, LoginController, LoginIndex } from '../view_model/login_controller';
import { LoginInput } from './login_input';

let toNamed: MockInstance<typeof Nav.toNamed>;

// The stubbed toNamed records its arguments without leaving the page, and console.log is muted
// because each mode switch logs its label.
beforeEach(() => {
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The form is unmounted first, while the stubs are still in place; restoring them then keeps
// recorded calls from leaking into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount() {
  const controller = new LoginController();
  const view = render(<LoginInput controller={controller} />);
  // A function rather than an element, so that each use finds the field that is on the page at
  // that moment, even after a mode switch.
  const phoneField = () => screen.getByPlaceholderText<HTMLInputElement>('输入手机号');
  const switchMode = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  return { ...view, controller, phoneField, switchMode };
}

describe('LoginInput', () => {
  it('keeps the typed number in its field when the mode switches, and the other rows follow the mode', () => {
    const { controller, phoneField, switchMode } = mount();
    fireEvent.input(phoneField(), { target: { value: '13800000001' } });
    expect(controller.textPhone).toBe('13800000001');
    expect(screen.getByPlaceholderText('验证码')).toBeTruthy();
    expect(screen.getByPlaceholderText('邀请码')).toBeTruthy();
    expect(screen.queryByText('未注册的手机号验证后可自动登录')).not.toBeNull();

    switchMode('密码登录');
    expect(controller.inputState).toBe(InputIndex.psw);
    // The form passes no value back to the phone field, so the text survives only because the same
    // field stays mounted; a remounted one would come up empty although the controller still had
    // the number.
    expect(phoneField().value).toBe('13800000001');
    expect(screen.getByPlaceholderText('输入密码')).toBeTruthy();
    expect([screen.queryByPlaceholderText('验证码'), screen.queryByPlaceholderText('邀请码')]).toEqual([null, null]);
    expect(screen.queryByText('未注册的手机号验证后可自动登录')).toBeNull();

    switchMode('手机验证码登录');
    expect(controller.inputState).toBe(InputIndex.phone);
    expect(phoneField().value).toBe('13800000001');
  });

  it('offers "忘记密码?" in password mode only; the empty label of SMS mode does nothing', () => {
    const { container, switchMode } = mount();
    // Both buttons of the mode row carry this class; the first match is the left one. It is looked
    // up by class because its label is empty in SMS mode.
    const left = () => container.querySelector<HTMLButtonElement>('.lt-login-mode-label')!;
    expect(left().textContent).toBe('');
    fireEvent.click(left());
    expect(toNamed).not.toHaveBeenCalled();
    switchMode('密码登录');
    fireEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(toNamed).toHaveBeenCalledWith('/login/loginSet', { arguments: LoginSetPage.resetPsw });
  });

  it('reports every field to the controller, and the clear buttons empty what it holds', () => {
    const { controller, phoneField, switchMode } = mount();
    fireEvent.input(phoneField(), { target: { value: '13800000001' } });
    fireEvent.input(screen.getByPlaceholderText('验证码'), { target: { value: '123456' } });
    const invitation = screen.getByPlaceholderText('邀请码');
    fireEvent.input(invitation, { target: { value: 'AB12' } });
    expect([controller.textVer2, controller.textInv]).toEqual(['123456', 'AB12']);
    // The clear button exists only while its field has the focus, so each field is focused before
    // its button is looked up.
    act(() => invitation.focus());
    fireEvent.click(invitation.parentElement!.querySelector('.lt-input-icon')!);
    act(() => phoneField().focus());
    fireEvent.click(phoneField().parentElement!.querySelector('.lt-input-icon')!);
    // Clearing does not go through onChanged, so these empty strings prove that the form wired
    // onClear to the controller as well.
    expect([controller.textPhone, controller.textInv]).toEqual(['', '']);
    switchMode('密码登录');
    fireEvent.input(screen.getByPlaceholderText('输入密码'), { target: { value: 'Lanting123' } });
    expect(controller.textPsw).toBe('Lanting123');
  });

  it('toggles the consent from the tick and its text; the links open the agreements and leave it', () => {
    const { controller } = mount();
    const tick = screen.getByRole('checkbox');
    fireEvent.click(tick);
    expect([controller.isAgree, tick.getAttribute('aria-checked')]).toEqual([true, 'true']);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(controller.isAgree).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '《用户服务协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私权政策》' }));
    // Comparing the full list of calls also proves that each link navigated once, in this order,
    // and that the two consent taps navigated nowhere.
    expect(toNamed.mock.calls).toEqual([['/infoRead/userAgreement'], ['/infoRead/privacyPolicy']]);
    expect(controller.isAgree).toBe(false);
  });

  it('in the register variant binds its code to textVer1, shows a second invitation field for the mode row and registers', () => {
    const controller = new LoginController();
    // Set before the first render, so the form comes up in the register variant; the change runs
    // as a MobX action because loginPage is observable.
    act(() => runInAction(() => (controller.loginPage = LoginIndex.register)));
    // doRegister has an empty body, so the call itself is the only thing to observe. The button
    // looks the method up when tapped and therefore meets the spy.
    const register = vi.spyOn(controller, 'doRegister');
    render(<LoginInput controller={controller} />);
    fireEvent.input(screen.getByPlaceholderText('验证码'), { target: { value: '123456' } });
    expect([controller.textVer1, controller.textVer2]).toEqual(['123456', '']);
    expect(screen.getAllByPlaceholderText('邀请码').length).toBe(2);
    expect(screen.queryByRole('button', { name: '密码登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(register).toHaveBeenCalled();
  });
});
