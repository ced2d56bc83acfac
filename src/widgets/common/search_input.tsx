import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../config/asset_image_lib';
import type { Controller } from '../../platform/registry';
import { Screen } from '../../platform/screen';
import type { FocusNode, TextController, TextFieldProps, TextMenuOption } from '../../platform/text_field';
import { GradientBoxBorder } from '../gradient_border/gradient_box_border';
import { BaseInputState } from './base_input_state';
import { CommonWidget } from './common_widget';
import { MyInput } from './my_input';
import './search_input.css';

/**
 * The search state of a tab's search page: the field's text and focus live
 * here rather than in the field, so the tab reads what was typed after the
 * page has gone. `searchFocus` is observable.
 */
export class SearchController implements Controller {
  private readonly input = new BaseInputState();

  constructor(readonly hintText: string) {}

  get searchTextController(): TextController {
    return this.input.controller;
  }

  get searchFocusNode(): FocusNode {
    return this.input.focusNode;
  }

  get searchFocus(): boolean {
    return this.input.isFocus;
  }

  onInit(): void {
    this.input.initState();
  }

  onClose(): void {
    this.input.dispose();
  }
}

export interface SearchFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  hintText: string;
  /** Design units; the field's default when absent. */
  width?: number;
  maxLength?: number;
  autofocus?: boolean;
  inputMode?: TextFieldProps['inputMode'];
  menuOptions?: readonly TextMenuOption[];
  onChanged?: (text: string) => void;
  onSearch?: () => void;
  /** The button at the end of the field, if any. */
  clearButton?: ReactNode;
}

/** The dark rounded look that both search fields share, with the search picture that starts the search. */
export const SearchField = observer(function SearchField({ onSearch, clearButton, ...field }: SearchFieldProps) {
  const searchIcon = (
    <button type="button" className="lt-search-icon" aria-label="搜索" onClick={onSearch}>
      <img src={assetUrl('assets/images/market/search_icon.png')} alt="" />
    </button>
  );
  return (
    <MyInput
      {...field}
      maxLines={1}
      style={{ color: '#fff', fontSize: Screen.w(24), fontWeight: 400 }}
      hintStyle={{ color: '#68799a', fontSize: Screen.w(24), fontWeight: 400 }}
      bgColor="#0f0f0f"
      border={new GradientBoxBorder({ begin: [0.5, 0], end: [0.5, 1], colors: ['#0c2442', '#4f7a92'] }, Screen.w(2))}
      height={60}
      radius={30}
      icon={searchIcon}
      suffixIcon={clearButton}
    />
  );
});

export interface SearchInputProps {
  /** Design units. */
  width: number;
  onSearch?: () => void;
  controller: SearchController;
  autofocus: boolean;
}

/** The search field of the market and collection search pages, bound to the page's search controller. */
export const SearchInput = observer(function SearchInput({ width, onSearch, controller, autofocus }: SearchInputProps) {
  const clear = () => controller.searchTextController.clear();
  return (
    <SearchField
      controller={controller.searchTextController}
      focusNode={controller.searchFocusNode}
      hintText={controller.hintText}
      width={width}
      autofocus={autofocus}
      onSearch={onSearch}
      clearButton={controller.searchFocus ? CommonWidget.getIconWidget(clear) : undefined}
    />
  );
});
