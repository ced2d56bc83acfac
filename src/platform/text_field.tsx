/**
 * Text editing: a text controller, a focus node and the bare text field that
 * the app's inputs draw.
 *
 * - `TextController` holds the field's text (observable); setting it from code
 *   shows at once and calls no change handler.
 * - `FocusNode` follows the focus of the field it is attached to and tells its
 *   listeners on every change; `requestFocus` and `unfocus` act on that field.
 * - `TextField` edits a controller's text. Each edit by the user passes the
 *   input filters in order, then the length limit, before it reaches the
 *   controller; `onChanged` hears only edits that changed the text. While an
 *   input method composes a character the raw text shows, and the edit is
 *   checked once the composition ends.
 * - `inputMode` chooses the keyboard a phone shows: digits, digits with a
 *   decimal point, or the telephone pad; the full keyboard when absent. It
 *   only offers keys: the input filters still decide what the field takes.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type ClipboardEvent, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';
import { ChangeNotifier } from './scroll/listenable';
import './text_field.css';

export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The ref of the field this node stands for. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (!element) this.setFocused(false);
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** Takes the text an edit would leave and returns the text to keep. */
export type TextInputFilter = (text: string) => string;

/** Keeps only the parts of the text that match `pattern` ("[0-9]" keeps the digits). */
export function allowOnly(pattern: RegExp): TextInputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (text) => text.match(global)?.join('') ?? '';
}

const characterCount = (text: string) => Array.from(text).length;

/**
 * The text an edit from `previous` to `edited` leaves: filtered, then held to
 * `maxLength` characters. A field that was full keeps its text; a longer
 * paste into one that was not keeps its first `maxLength` characters.
 */
export function formatEdit(previous: string, edited: string, filters: readonly TextInputFilter[] = [], maxLength?: number): string {
  const filtered = filters.reduce((text, filter) => filter(text), edited);
  if (maxLength === undefined || characterCount(filtered) <= maxLength) return filtered;
  return characterCount(previous) >= maxLength ? previous : Array.from(filtered).slice(0, maxLength).join('');
}

export type TextMenuOption = 'copy' | 'cut' | 'paste';

export interface TextFieldProps {
  controller: TextController;
  focusNode?: FocusNode;
  hintText?: string;
  /** Text style; its colour, size and weight also serve the hint unless `hintStyle` gives them. */
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  /** 1 for a one-line field; more gives a field of that many lines. */
  maxLines?: number;
  maxLength?: number;
  obscureText?: boolean;
  autofocus?: boolean;
  /** The clipboard actions the field allows; all when not given. */
  menuOptions?: readonly TextMenuOption[];
  inputFilters?: readonly TextInputFilter[];
  inputMode?: 'numeric' | 'decimal' | 'tel';
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  className?: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** A bare text field: no box, no underline, no counter. */
export const TextField = observer(function TextField(props: TextFieldProps) {
  const { controller, focusNode, hintText, style, hintStyle, maxLines = 1, maxLength, obscureText = false, autofocus = false } = props;
  const { menuOptions, inputFilters, inputMode, onChanged, onSubmitted, className } = props;
  // The text before the input method began composing, while it composes.
  const composingFrom = useRef<string | null>(null);
  const field = useRef<FieldElement | null>(null);
  const attach = useCallback(
    (element: FieldElement | null) => {
      field.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );
  // Focused from here rather than by the `autofocus` attribute, which a
  // browser honours only for the first such field a document shows; and only
  // when the field is first shown, as that attribute would be.
  const [focusWhenShown] = useState(autofocus);
  useLayoutEffect(() => {
    if (focusWhenShown) field.current?.focus();
  }, [focusWhenShown]);

  const commit = (element: FieldElement) => {
    const previous = composingFrom.current ?? controller.text;
    composingFrom.current = null;
    const edited = element.value;
    const next = formatEdit(previous, edited, inputFilters, maxLength);
    if (next !== edited) {
      // Written here rather than by the render, so the caret stays where the
      // user typed, less what the filters dropped.
      const caret = (element.selectionEnd ?? edited.length) - (edited.length - next.length);
      element.value = next;
      element.setSelectionRange(Math.max(0, caret), Math.max(0, caret));
    }
    controller.setText(next);
    if (next !== previous) onChanged?.(next);
  };

  const onChange = (event: SyntheticEvent<FieldElement>) => {
    if (composingFrom.current !== null) controller.setText(event.currentTarget.value);
    else commit(event.currentTarget);
  };

  const guardClipboard = (option: TextMenuOption) => (event: ClipboardEvent) => {
    if (menuOptions && !menuOptions.includes(option)) event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && maxLines === 1 && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  const hint = { ...style, ...hintStyle };
  const common = {
    ref: attach,
    className: className ? `lt-text-field ${className}` : 'lt-text-field',
    style: {
      ...style,
      '--hint-color': hint.color,
      '--hint-size': typeof hint.fontSize === 'number' ? `${hint.fontSize}px` : hint.fontSize,
      '--hint-weight': hint.fontWeight,
    } as CSSProperties,
    value: controller.text,
    placeholder: hintText,
    inputMode,
    onChange,
    onCompositionStart: () => {
      composingFrom.current = controller.text;
    },
    onCompositionEnd: (event: SyntheticEvent<FieldElement>) => commit(event.currentTarget),
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
    onCopy: guardClipboard('copy'),
    onCut: guardClipboard('cut'),
    onPaste: guardClipboard('paste'),
    onKeyDown,
  };
  if (maxLines > 1) return <textarea {...common} rows={maxLines} />;
  return <input {...common} type={obscureText ? 'password' : 'text'} autoComplete="off" />;
});
