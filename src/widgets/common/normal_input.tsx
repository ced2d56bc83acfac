import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Screen } from '../../platform/screen';
import type { TextFieldProps, TextMenuOption } from '../../platform/text_field';
import { UniformBorder } from '../gradient_border/gradient_box_border';
import { useBaseInputState } from './base_input_state';
import { IconView, type IconData } from './icon_view';
import { MyInput } from './my_input';
import './normal_input.css';

/** The cross that empties a field. */
export const clearIcon: IconData = RemixIcon.getMyIcon(0xeb99);

const formMenu: readonly TextMenuOption[] = ['copy', 'cut', 'paste'];

/** The fields' border: the theme colour, faded while unfocused; red when unfocused and in error. */
export function getInputBorder(focused: boolean, { isError = false }: { isError?: boolean } = {}): UniformBorder {
  if (focused) return new UniformBorder('#7d7df7', Screen.w(3));
  if (isError) return new UniformBorder('#f44336', Screen.w(2));
  return new UniformBorder('#7d7df766', Screen.w(3));
}

/** A bare icon button for the end of a field. */
export function getIconWidget(onTap: () => void, icon: IconData): ReactNode {
  return (
    <button
      type="button"
      className="lt-input-icon"
      // Pressing it must not take the focus from the field it belongs to, or
      // the field would hide it before the tap lands.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <IconView icon={icon} size={Screen.w(30)} color="#2e2539" />
    </button>
  );
}

export interface NormalInputProps {
  onChanged: (text: string) => void;
  hintText: string;
  maxLength: number;
  /** The first text; later values are ignored. */
  text?: string;
  bgColor: string;
  /** After the clear button emptied the field; `onChanged` hears nothing of it. */
  onClear: () => void;
  /** In design units. */
  height?: number;
  maxLines: number;
  /** The keyboard for a phone number or a figure; the full one when absent. */
  inputMode?: TextFieldProps['inputMode'];
}

/** A form field whose border and clear button follow its focus. */
export const NormalInput = observer(function NormalInput({ onChanged, hintText, maxLength, text, bgColor, onClear, height, maxLines, inputMode }: NormalInputProps) {
  const state = useBaseInputState(text);
  const clear = () => {
    state.controller.clear();
    onClear();
  };
  return (
    <MyInput
      controller={state.controller}
      focusNode={state.focusNode}
      maxLength={maxLength}
      inputMode={inputMode}
      menuOptions={formMenu}
      hintText={hintText}
      border={getInputBorder(state.isFocus)}
      suffixIcon={state.isFocus ? getIconWidget(clear, clearIcon) : undefined}
      onChanged={onChanged}
      height={height}
      bgColor={bgColor}
      maxLines={maxLines}
    />
  );
});
