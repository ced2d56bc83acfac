import { SearchEnum, SearchTagController } from '../../../../widgets/common/search_tag';

/** The controller of the resale grid: the sort state of its list. */
export class ConGridCtrl extends SearchTagController {
  constructor() {
    super();
    this.searchTab = SearchEnum.price;
  }
}
