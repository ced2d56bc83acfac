import './verification_box.css';

/**
 * The blinking cursor of a code cell: a 2 px line, 10 px clear of the cell's
 * top and bottom. The blink is a CSS animation (500 ms in, 500 ms out), so it
 * runs without renders and ends when the cursor leaves.
 */
export function VerificationBoxCursor({ color }: { color: string }) {
  return <span className="lt-ver-box-cursor" style={{ backgroundColor: color }} />;
}
