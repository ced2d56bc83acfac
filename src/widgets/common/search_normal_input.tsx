import { observer } from 'mobx-react-lite';
import type { TextFieldProps, TextMenuOption } from '../../platform/text_field';
import { useBaseInputState } from './base_input_state';
import { CommonWidget } from './common_widget';
import { SearchField } from './search_input';

const menu: readonly TextMenuOption[] = ['copy', 'cut', 'paste'];

export interface SearchNormalInputProps {
  onChanged: (text: string) => void;
  hintText: string;
  maxLength: number;
  onSearch: () => void;
  /** Design units; the field's default when absent. */
  width?: number;
  /** The keyboard for a phone number; the full one when absent. */
  inputMode?: TextFieldProps['inputMode'];
}

/** A search field that keeps its own text and focus; the caller hears the text through `onChanged`. */
export const SearchNormalInput = observer(function SearchNormalInput({ onChanged, hintText, maxLength, onSearch, width, inputMode }: SearchNormalInputProps) {
  const state = useBaseInputState();
  // The caller knows the text only from `onChanged`: it must hear the clear
  // too, or it would go on with a text the field no longer shows.
  const clear = () => {
    state.controller.clear();
    onChanged('');
  };
  return (
    <SearchField
      controller={state.controller}
      focusNode={state.focusNode}
      hintText={hintText}
      width={width}
      maxLength={maxLength}
      inputMode={inputMode}
      menuOptions={menu}
      onChanged={onChanged}
      onSearch={onSearch}
      clearButton={state.isFocus ? CommonWidget.getIconWidget(clear) : undefined}
    />
  );
});
