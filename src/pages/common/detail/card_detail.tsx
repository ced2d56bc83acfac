import { PlaceholderPage } from '../../placeholder_page';

/** The kinds of detail and purchase page; the values are the kind numbers routes and the server use. */
export enum CardType {
  first = 0,
  secondary = 1,
  synth = 3,
  blind = 4,
  collection = 5,
}

/** The detail page of a card of one kind. */
export class CardDetail extends PlaceholderPage {
  constructor(readonly type: CardType) {
    super('详情页');
  }
}
