import { SearchEnum, SearchTagController } from '../../../../widgets/common/search_tag';

/** The controller of the card detail page: the sort state of its resale sheet. */
export class CardDetailCtrl extends SearchTagController {
  constructor() {
    super();
    this.searchTab = SearchEnum.price;
  }
}
