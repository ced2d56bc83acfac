import { Screen } from '../platform/screen';

/** Layout constants shared by pages, each worked out on first use and kept. */
export class PageData {
  private static bottom: number | undefined;

  /** What pages keep free at the bottom: the system bar's safe area plus 110 design units (CSS pixels). */
  static get bottomHeight(): number {
    return (PageData.bottom ??= Screen.safeBottom + Screen.w(110));
  }

  /** Width over height of the card pictures in the grids. */
  static get cardRatio(): number {
    // 0.75, which a float holds exactly.
    return 33 / 44;
  }
}
