/**
 * The account fields: phone number, password and invitation code. Each keeps
 * its text in its own state; the page hears it only through the callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { RemixIcon } from '../../../config/icon_config/remix_icon';
import { allowOnly, type TextMenuOption } from '../../../platform/text_field';
import { useBaseInputState, type BaseInputState } from '../../../widgets/common/base_input_state';
import { MyInput, type MyInputProps } from '../../../widgets/common/my_input';
import { clearIcon, getIconWidget, getInputBorder } from '../../../widgets/common/normal_input';

const digitsOnly = [allowOnly(/[0-9]/)];
const editMenu: readonly TextMenuOption[] = ['copy', 'cut', 'paste'];
// A hidden password may be replaced, never read back out of the field.
const hiddenMenu: readonly TextMenuOption[] = ['paste'];
const eyeOpen = RemixIcon.getMyIcon(0xecb5);
const eyeCrossed = RemixIcon.getMyIcon(0xecb7);

type FieldProps = Pick<MyInputProps, 'hintText' | 'maxLength' | 'inputFilters' | 'inputMode' | 'menuOptions' | 'obscureText' | 'onChanged' | 'onSubmitted'> & {
  /** The button at the field's end while it has the focus. */
  focusedIcon: (state: BaseInputState) => ReactNode;
};

const AccountField = observer(function AccountField({ focusedIcon, ...field }: FieldProps) {
  const state = useBaseInputState();
  return (
    <MyInput
      {...field}
      controller={state.controller}
      focusNode={state.focusNode}
      maxLines={1}
      border={getInputBorder(state.isFocus)}
      suffixIcon={state.isFocus ? focusedIcon(state) : undefined}
    />
  );
});

function clearButton(onClear?: () => void): (state: BaseInputState) => ReactNode {
  return (state) =>
    getIconWidget(() => {
      state.controller.clear();
      onClear?.();
    }, clearIcon);
}

export interface PhoneInputProps {
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** After the clear button emptied the field; `onChanged` hears nothing of it. */
  onClear?: () => void;
}

/** The mobile number: digits only, eleven at most. */
export function PhoneInput({ onSubmitted, onChanged, onClear }: PhoneInputProps) {
  return (
    <AccountField
      hintText="输入手机号"
      maxLength={11}
      inputFilters={digitsOnly}
      inputMode="tel"
      menuOptions={editMenu}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      focusedIcon={clearButton(onClear)}
    />
  );
}

/** A password, hidden until its eye button shows it; the choice outlasts the focus. */
export function PasswordInput({ hintText, onChanged }: { hintText: string; onChanged?: (text: string) => void }) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <AccountField
      hintText={hintText}
      obscureText={!showPassword}
      menuOptions={showPassword ? undefined : hiddenMenu}
      onChanged={onChanged}
      focusedIcon={() => getIconWidget(() => setShowPassword((shown) => !shown), showPassword ? eyeCrossed : eyeOpen)}
    />
  );
}

/** The invitation code of whoever brought the user, if anyone. */
export function InvitationInput({ onChanged, onClear }: { onChanged?: (text: string) => void; onClear?: () => void }) {
  return <AccountField hintText="邀请码" menuOptions={editMenu} onChanged={onChanged} focusedIcon={clearButton(onClear)} />;
}
