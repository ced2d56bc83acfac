import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';
import { FocusNode, TextController } from '../../platform/text_field';

/**
 * What every text field of the app keeps for itself: its text, its focus
 * node and whether it has the focus. `isFocus` is observable, so a field
 * drawn by an observer follows its own focus (border, clear button).
 */
export class BaseInputState {
  isFocus = false;
  readonly focusNode = new FocusNode();
  readonly controller: TextController;

  constructor(text?: string) {
    this.controller = new TextController(text);
    makeObservable<BaseInputState, 'onFocusChange'>(this, { isFocus: observable, onFocusChange: action });
  }

  initState(): void {
    this.focusNode.addListener(this.onFocusChange);
  }

  dispose(): void {
    this.focusNode.dispose();
  }

  private readonly onFocusChange = (): void => {
    this.isFocus = this.focusNode.hasFocus;
  };
}

/** The field's state, made once with the field; `text` is its first text, later values are ignored. */
export function useBaseInputState(text?: string): BaseInputState {
  const [state] = useState(() => new BaseInputState(text));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
