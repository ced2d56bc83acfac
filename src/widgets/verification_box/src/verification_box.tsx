import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Screen } from '../../../platform/screen';
import { allowOnly, FocusNode, TextController, TextField } from '../../../platform/text_field';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';
import './verification_box.css';

const digitsOnly = [allowOnly(/[0-9]/)];

export interface VerificationBoxProps {
  cellCount?: number;
  /** In design units. */
  cellWidth: number;
  /** Called with the whole code each time the last cell is filled. */
  onFilled?: (code: string) => void;
  cellType?: VerificationBoxItemType;
  /** In design units. */
  cellRadius: number;
  /** Takes the focus (and the keyboard) when first shown. */
  focusOnShow: boolean;
  withCursor: boolean;
  cursorTint: string;
}

// The field is invisible, so a tap would put its caret anywhere in the code;
// typing and deleting act on the last cell only. The caret goes back to the
// end when a tap or key ends and before a key acts, as the document tells of a
// change of selection only later.
const caretMoves = ['pointerup', 'mouseup', 'keydown', 'focusin'] as const;

function useCaretKeptAtEnd(box: HTMLElement | null) {
  useEffect(() => {
    if (!box) return;
    const keepCaretAtEnd = () => {
      const field = document.activeElement;
      if (!(field instanceof HTMLInputElement) || !box.contains(field)) return;
      const end = field.value.length;
      if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
    };
    caretMoves.forEach((type) => box.addEventListener(type, keepCaretAtEnd, true));
    document.addEventListener('selectionchange', keepCaretAtEnd);
    return () => {
      caretMoves.forEach((type) => box.removeEventListener(type, keepCaretAtEnd, true));
      document.removeEventListener('selectionchange', keepCaretAtEnd);
    };
  }, [box]);
}

/**
 * A row of code cells over an invisible field that takes the digits: each
 * typed digit shows as a dot, the cursor stands in the next empty cell. The
 * box fills the area its parent gives it.
 */
export const VerificationBox = observer(function VerificationBox(props: VerificationBoxProps) {
  const { cellCount = 6, cellWidth, onFilled, cellType = VerificationBoxItemType.box, cellRadius, focusOnShow, withCursor, cursorTint } = props;
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useCaretKeptAtEnd(box);
  const text = controller.text;

  const onValueChange = (value: string) => {
    if (value.length !== cellCount) return;
    // The code is complete: the keyboard goes, the owner gets the code.
    focusNode.unfocus();
    onFilled?.(value);
  };

  return (
    <div ref={setBox} className="lt-ver-box">
      <div className="lt-ver-box-cells">
        {Array.from({ length: cellCount }, (_, i) => (
          <div key={i} className="lt-ver-box-cell" style={{ width: Screen.w(cellWidth) }}>
            <VerificationBoxItem
              data={text.charAt(i)}
              cellType={cellType}
              cellRadius={cellRadius}
              showCursor={withCursor && text.length === i}
              cursorTint={cursorTint}
            />
          </div>
        ))}
      </div>
      <TextField
        className="lt-ver-box-field"
        controller={controller}
        focusNode={focusNode}
        inputFilters={digitsOnly}
        inputMode="numeric"
        maxLength={cellCount}
        autofocus={focusOnShow}
        onChanged={onValueChange}
      />
    </div>
  );
});
