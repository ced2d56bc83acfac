import { action, makeObservable, observableShallow } from 'mobx';
import { SearchController } from '../../../../widgets/common/search_input';
import { searchWords } from '../../collection/view_model/collection_search_controller';

/** The search state of the market tab: the field, the history words and the suggested words. Nothing is stored. */
export class MarketSearchController extends SearchController {
  hisList: string[] = [...searchWords];
  readonly hotList: readonly string[] = [...searchWords];

  constructor() {
    super('大家都在搜：赛博朋克');
    makeObservable(this, { hisList: observableShallow, hisListClear: action });
  }

  hisListClear(): void {
    this.hisList.splice(0);
  }
}
