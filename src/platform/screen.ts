/**
 * Screen adaptation to the 750 x 1680 design.
 *
 * - width factor = app width / 750; height factor = max(app height, 700) / 1680;
 *   text factor = the smaller of the two.
 * - The app is the `#root` column: the whole window on a phone, a centred
 *   phone-width column on a wide window; the factors follow the column.
 * - `w(n)`, `h(n)`, `sp(n)` convert design units to CSS pixels and are
 *   observable (MobX): observer views re-render when the size changes.
 * - The same factors are published as CSS custom properties on the document
 *   root: `--dw`, `--dh`, `--dt` (pixels per design unit), so styles can
 *   write `calc(375 * var(--dw))`. `--safe-top` and `--safe-bottom` hold the
 *   safe-area insets.
 */
import { action, makeObservable, observable } from 'mobx';

const designWidth = 750;
const designHeight = 1680;
const minAdaptedHeight = 700;

class ScreenAdaptation {
  width = designWidth / 2;
  height = designHeight / 2;
  safeTop = 0;
  safeBottom = 0;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      safeTop: observable,
      safeBottom: observable,
      setSize: action,
    });
  }

  get widthFactor(): number {
    return this.width / designWidth;
  }

  get heightFactor(): number {
    return Math.max(this.height, minAdaptedHeight) / designHeight;
  }

  get textFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  /** n design units of width, in CSS pixels. */
  w(n: number): number {
    return n * this.widthFactor;
  }

  /** n design units of height, in CSS pixels. */
  h(n: number): number {
    return n * this.heightFactor;
  }

  /** n text units, in CSS pixels. */
  sp(n: number): number {
    return n * this.textFactor;
  }

  setSize(width: number, height: number, safeTop = this.safeTop, safeBottom = this.safeBottom): void {
    this.width = width;
    this.height = height;
    this.safeTop = safeTop;
    this.safeBottom = safeBottom;
  }
}

export const Screen = new ScreenAdaptation();

function readSafeArea(probe: HTMLElement): { top: number; bottom: number } {
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/** Follows the size of `column` for the rest of the run. */
export function adaptScreen(column: HTMLElement): void {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);

  const update = () => {
    const safe = readSafeArea(probe);
    Screen.setSize(column.clientWidth, column.clientHeight, safe.top, safe.bottom);
    const rootStyle = document.documentElement.style;
    rootStyle.setProperty('--dw', `${Screen.widthFactor}px`);
    rootStyle.setProperty('--dh', `${Screen.heightFactor}px`);
    rootStyle.setProperty('--dt', `${Screen.textFactor}px`);
    rootStyle.setProperty('--safe-top', `${safe.top}px`);
    rootStyle.setProperty('--safe-bottom', `${safe.bottom}px`);
  };
  update();
  new ResizeObserver(update).observe(column);
}
