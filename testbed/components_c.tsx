/*
 * Opens a sheet of input fields above the running app and lists what they report in a panel below.
 * Sheet and panel are drawn in separate React roots, so they share no props or context; a
 * module-level observable array joins them. The fields push lines to it and the observing list
 * redraws. Phone numbers take another path and are written straight into the controllers that the
 * code fields use.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NvStore } from '../src/config/store';
import { GlobalStyle } from '../src/global_style';
import { Registry } from '../src/platform/registry';
import { Screen } from '../src/platform/screen';
import { allowOnly, TextController } from '../src/platform/text_field';
import { SecCtrl } from '../src/pages/common/usr_setting/view_model/sec_ctrl';
import { LoginController } from '../src/pages/login/view_model/login_controller';
import { useBaseInputState } from '../src/widgets/common/base_input_state';
import { CommonVerificationCodeInput } from '../src/widgets/common/common_ver_code_input';
import { MyInput } from '../src/widgets/common/my_input';
import { clearIcon, getIconWidget, getInputBorder, NormalInput } from '../src/widgets/common/normal_input';
import { VerificationBox } from '../src/widgets/verification_box/src/verification_box';
import { mountAppWithPanel, ResultList, showOverHome } from './app_with_panel';
import './components_c.css';

// The app as it starts, with a sheet of the text inputs and code boxes over
// it, as a popup so that the dialogs and the overlay they open come on top.
// The login and trade-password controllers are registered for the whole run;
// each field's reports are listed in the panel as "name → text".

// The controllers read the user's state as they are made.
NvStore.init();
/**
 * The constants hold the registered instances, so the sheet writes to the very objects that code
 * looking them up in the registry would get. Both lines must come after the store's setup and
 * before the sheet is drawn.
 */
const login = Registry.put(new LoginController());
const sec = Registry.put(new SecCtrl());

/**
 * Lines are added and never removed, which suits the list's use of the index as its key.
 */
const lines = observable.array<string>();
/**
 * Callbacks run outside MobX actions, so the push is wrapped in one; MobX warns about observed
 * state changed without it.
 */
const report = (line: string) => runInAction(() => lines.push(line));

/** A phone field as the account pages draw it: digits only, 11 at most, a clear button while focused. */
const PhoneField = observer(function PhoneField({ onChanged }: { onChanged: (text: string) => void }) {
  // The text controller and the focus node come from this hook, so the two phone fields on the
  // sheet each have their own text and focus.
  const state = useBaseInputState();
  // Made once by the state initializer, so the input gets the same filter array at each render
  // instead of a new one.
  const [filters] = useState(() => [allowOnly(/[0-9]/)]);
  // The clear button empties the controller and then passes an empty text to onChanged itself. The
  // owner's copy of the number is thus emptied together with the field. The button exists just
  // while the field has focus, and the border is chosen by the same flag.
  return (
    <MyInput
      controller={state.controller}
      focusNode={state.focusNode}
      maxLines={1}
      maxLength={11}
      inputFilters={filters}
      hintText="输入手机号"
      border={getInputBorder(state.isFocus)}
      suffixIcon={state.isFocus ? getIconWidget(() => (state.controller.clear(), onChanged('')), clearIcon) : undefined}
      onChanged={onChanged}
    />
  );
});

/**
 * React would write a false data attribute as the text "false", which a selector for the
 * attribute's presence still matches. Turning false into undefined leaves the attribute out on
 * light sections.
 */
const Section = ({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) => (
  <section className="tb-c-section" data-dark={dark || undefined} aria-label={title}>
    <h2 style={{ ...GlobalStyle.txtTit28(), color: dark ? '#fff' : undefined }}>{title}</h2>
    {children}
  </section>
);

/** The area the trade-password pages give a code box. */
const BoxArea = ({ children }: { children: ReactNode }) => (
  <div className="tb-c-box-area" style={{ width: Screen.w(625), height: Screen.w(100) }}>
    {children}
  </div>
);

/**
 * The two code sections look alike but are bound to different controllers: the first phone goes to
 * login.textPhone and the second to sec.phone, so typing in one leaves the other alone. Sending
 * passes on the focus callback, and the promise it returns is not awaited. The code boxes report
 * when filled, for example "密码框 → 123456", and the label tells the three boxes apart.
 */
const Sheet = observer(function Sheet() {
  // The initializer runs on the first render, so text typed later is not replaced by the sample
  // when the sheet is drawn again.
  const [password] = useState(() => new TextController('Lanting2024'));
  return (
    <div className="tb-c-sheet">
      <Section title="短信登录">
        <PhoneField onChanged={(text) => runInAction(() => (login.textPhone = text))} />
        <CommonVerificationCodeInput
          controller={login}
          onChanged={(text) => report(`登录验证码 → ${text}`)}
          onSend={(focus) => void login.doSend(focus, 1)}
        />
      </Section>
      <Section title="交易密码找回">
        <PhoneField onChanged={(text) => runInAction(() => (sec.phone = text))} />
        <CommonVerificationCodeInput controller={sec} onChanged={(text) => report(`找回验证码 → ${text}`)} onSend={(focus) => void sec.doSend(focus)} />
      </Section>
      <Section title="表单">
        <NormalInput hintText="输入姓名" maxLength={30} bgColor="#fff" maxLines={1} onChanged={(text) => report(`姓名 → ${text}`)} onClear={() => report('姓名清空')} />
        <NormalInput hintText="" text="澜汀用户5678" maxLength={30} bgColor="#fff" maxLines={1} onChanged={(text) => report(`昵称 → ${text}`)} onClear={() => report('昵称清空')} />
        <NormalInput hintText="请填写详细地址" maxLength={100} bgColor="#fff" maxLines={5} height={200} onChanged={(text) => report(`地址 → ${text}`)} onClear={() => report('地址清空')} />
        <MyInput controller={password} maxLines={1} obscureText hintText="输入密码" border={getInputBorder(false)} bgColor="#fff" />
      </Section>
      <Section title="交易密码">
        <BoxArea>
          <VerificationBox cellWidth={90} cellRadius={10} focusOnShow={false} withCursor cursorTint="#2e2539" onFilled={(code) => report(`密码框 → ${code}`)} />
        </BoxArea>
        <BoxArea>
          <VerificationBox cellWidth={90} cellRadius={10} focusOnShow={false} withCursor={false} cursorTint="#2e2539" onFilled={(code) => report(`无光标 → ${code}`)} />
        </BoxArea>
      </Section>
      <Section title="转赠" dark>
        <BoxArea>
          <VerificationBox cellWidth={90} cellRadius={10} focusOnShow={false} withCursor cursorTint="#ffffff" onFilled={(code) => report(`转赠 → ${code}`)} />
        </BoxArea>
      </Section>
    </div>
  );
});

// The store is already set up above, so this call finds the global state registered and does not
// set it up a second time.
mountAppWithPanel(
  <div className="tb-panel">
    <ResultList lines={lines} />
  </div>,
);
// Can follow at once although the app is still starting, because the popup waits for the home
// route. The wait ends after its first match, so coming back to the home page later does not open
// a second sheet.
showOverHome(() => <Sheet />);
