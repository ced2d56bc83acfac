import { searchWords, WordSearchController } from '../../collection/view_model/collection_search_controller';

/** The search state of the market tab. */
export class MarketSearchController extends WordSearchController {
  constructor() {
    super('大家都在搜：赛博朋克', [...searchWords]);
  }
}
