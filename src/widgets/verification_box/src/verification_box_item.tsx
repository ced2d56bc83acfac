import { observer } from 'mobx-react-lite';
import { Screen } from '../../../platform/screen';
import { VerificationBoxCursor } from './verification_box_cursor';
import './verification_box.css';

/** The kind of a code cell. */
export enum VerificationBoxItemType {
  /** A filled rounded cell that shows a dot for its digit. */
  box = 'box',
}

export interface VerificationBoxItemProps {
  /** The cell's digit, or empty. */
  data: string;
  cellType: VerificationBoxItemType;
  /** In design units. */
  cellRadius: number;
  showCursor: boolean;
  cursorTint: string;
}

/** One cell of the code box; it never shows the digit itself. */
export const VerificationBoxItem = observer(function VerificationBoxItem({ data, cellType, cellRadius, showCursor, cursorTint }: VerificationBoxItemProps) {
  const dot = Screen.w(20);
  return (
    <div className="lt-ver-box-item" data-kind={cellType} style={{ borderRadius: Screen.w(cellRadius) }}>
      {data !== '' && <span className="lt-ver-box-dot" style={{ width: dot, height: dot }} />}
      {showCursor && <VerificationBoxCursor color={cursorTint} />}
    </div>
  );
});
