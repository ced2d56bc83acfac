import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalStyle } from '../../global_style';
import { Screen } from '../../platform/screen';
import { TextField, type TextFieldProps } from '../../platform/text_field';
import type { BoxBorder } from '../gradient_border/gradient_box_border';
import './my_input.css';

export interface MyInputProps extends Omit<TextFieldProps, 'className' | 'maxLines'> {
  maxLines: number;
  /** Shown before the text, outside the typing area. */
  icon?: ReactNode;
  /** Shown at the end of the typing area. */
  suffixIcon?: ReactNode;
  /** Size and corner radius in design units. */
  width?: number;
  height?: number;
  radius?: number;
  bgColor?: string;
  border?: BoxBorder;
}

/** The text style of the app's fields. */
export const inputTextStyle = () => GlobalStyle.txtTit(Screen.w(26), 400);
/** Their hint: the text colour at 40%, bold. */
export const inputHintStyle = () => ({ ...GlobalStyle.txtTit(Screen.w(26)), color: '#2e253966' });

/** The app's text field: a rounded box around a bare field, its own look only in the box. */
export const MyInput = observer(function MyInput(props: MyInputProps) {
  const { icon, suffixIcon, width = 690, height = 80, radius = 25, bgColor, border, style, hintStyle, ...field } = props;
  const corner = Screen.w(radius);
  return (
    <div
      className="lt-my-input"
      style={{ width: Screen.w(width), height: Screen.w(height), backgroundColor: bgColor, borderRadius: corner, ...border?.css(corner) }}
    >
      <div className="lt-my-input-clip" style={{ borderRadius: corner, paddingLeft: Screen.w(36) }}>
        {icon}
        <div className="lt-my-input-area">
          <TextField {...field} style={style ?? inputTextStyle()} hintStyle={hintStyle ?? inputHintStyle()} />
          {suffixIcon}
        </div>
      </div>
    </div>
  );
});
