import type { IconData } from '../../widgets/common/icon_view';

/** Glyphs of the packed "remixIcon" font, chosen by code point. */
export class RemixIcon {
  static getMyIcon(codePoint: number): IconData {
    return { codePoint, fontFamily: 'remixIcon', matchTextDirection: true };
  }
}
