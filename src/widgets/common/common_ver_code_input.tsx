import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../global_style';
import { Screen } from '../../platform/screen';
import { allowOnly, TextField } from '../../platform/text_field';
import { useBaseInputState } from './base_input_state';
import { inputHintStyle, inputTextStyle } from './my_input';
import { clearIcon, getIconWidget, getInputBorder } from './normal_input';
import type { VerController } from './ver_controller';
import './common_ver_code_input.css';

const digitsOnly = [allowOnly(/[0-9]/)];

export interface CommonVerificationCodeInputProps {
  onChanged: (text: string) => void;
  /** Called by the send button with a function that moves the focus into the code field. */
  onSend?: (focusField: () => void) => void;
  controller: VerController;
}

/** The SMS-code field with its send button, which counts down on the controller's timer. */
export const CommonVerificationCodeInput = observer(function CommonVerificationCodeInput({
  onChanged,
  onSend,
  controller,
}: CommonVerificationCodeInputProps) {
  const state = useBaseInputState();
  // The page keeps its own copy of the code: it hears the clear too, or it
  // would still send the code the field no longer shows.
  const clear = () => {
    state.controller.clear();
    onChanged('');
  };
  const corner = Screen.w(25);
  return (
    <div
      className="lt-ver-code-input"
      style={{
        width: Screen.w(690),
        height: Screen.w(80),
        paddingLeft: Screen.w(36),
        paddingRight: Screen.w(10),
        borderRadius: corner,
        ...getInputBorder(state.isFocus).css(),
      }}
    >
      <div className="lt-ver-code-field" style={{ width: Screen.w(430) }}>
        <TextField
          controller={state.controller}
          focusNode={state.focusNode}
          hintText="验证码"
          hintStyle={inputHintStyle()}
          style={inputTextStyle()}
          inputFilters={digitsOnly}
          inputMode="numeric"
          maxLength={6}
          onChanged={onChanged}
        />
        {state.isFocus ? getIconWidget(clear, clearIcon) : <span style={{ width: 1 }} />}
      </div>
      <SendButton controller={controller} onSend={onSend && (() => onSend(() => state.focusNode.requestFocus()))} />
    </div>
  );
});

/** Its own observer, so that a tick redraws only the button. */
const SendButton = observer(function SendButton({ controller, onSend }: { controller: VerController; onSend?: () => void }) {
  const counting = controller.isSendCode;
  return (
    <button
      type="button"
      className="lt-ver-code-send"
      data-counting={counting || undefined}
      style={{ width: Screen.w(counting ? 200 : 149), height: Screen.w(45), borderRadius: Screen.w(5) }}
      onClick={counting ? undefined : onSend}
    >
      <span style={{ ...GlobalStyle.txtTit(Screen.w(22), 400), color: '#d5dcff' }}>
        {counting ? `${controller.timeCount}秒后重新发送` : '发送验证码'}
      </span>
    </button>
  );
});
