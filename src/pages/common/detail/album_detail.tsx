import { PlaceholderPage } from '../../placeholder_page';
import type { CardType } from './card_detail';

/** The detail page of an album. */
export class AlbumDetail extends PlaceholderPage {
  constructor(readonly type: CardType) {
    super('详情页');
  }
}
