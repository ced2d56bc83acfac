/*
 * Renders a search field with a cancel button, a row of history chips and a list of suggested
 * words. The panel takes its words and text from a controller and reports through two callbacks,
 * so it knows nothing of routes. The page class supplies both: the collection controller as the
 * source, and navigation for what follows a choice or a cancel.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { IconView, type IconData } from '../../../widgets/common/icon_view';
import { SearchInput, type SearchController } from '../../../widgets/common/search_input';
import { Top } from '../../../widgets/normal_page_container';
import type { CollectionSearchController } from './view_model/collection_search_controller';
import './collection_search_page.css';

const trash: IconData = { codePoint: 0xf1f8, fontFamily: 'FontAwesome4', matchTextDirection: false };

/** What the search words panel reads of its controller. */
export interface SearchWordsController extends SearchController {
  readonly hisList: readonly string[];
  readonly hotList: readonly string[];
  /**
   * Has to change hisList in a way MobX can observe, because the panel redraws its chips in
   * response to that change.
   */
  hisListClear(): void;
}

export interface SearchWordsPanelProps {
  controller: SearchWordsController;
  /** Runs after a word has been put into the field, and from the field's search icon. */
  onSearch: () => void;
  /**
   * Runs after the field has been cleared.
   */
  onCancel: () => void;
}

/** The search field with "取消", the history chips and the suggested words; a word fills the field, then searches. */
export const SearchWordsPanel = observer(function SearchWordsPanel({ controller, onSearch, onCancel }: SearchWordsPanelProps) {
  const choose = (word: string) => {
    // The text is set first so that onSearch already finds the chosen word in the field.
    controller.searchTextController.setText(word);
    onSearch();
  };
  // Both word lists are keyed by position because words may repeat: in the fixed history "游戏"
  // stands at 1 and at 9, and using the word as key would give two siblings the same one.
  return (
    <div className="lt-search-words" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.searchBg)})` }}>
      <Top color="transparent" />
      <div className="lt-search-words-field" style={{ marginTop: Screen.w(40), paddingLeft: Screen.w(35) }}>
        <SearchInput width={600} controller={controller} autofocus onSearch={onSearch} />
        <button
          type="button"
          className="lt-search-words-cancel"
          onClick={() => {
            // The controller can outlive the page, so text left here would show again when the
            // page is reopened with the same controller.
            controller.searchTextController.clear();
            onCancel();
          }}
        >
          取消
        </button>
      </div>
      <div className="lt-search-words-title" style={{ marginTop: Screen.w(20) }}>
        <span>历史记录</span>
        <button type="button" className="lt-search-words-clear" aria-label="清空历史记录" onClick={() => controller.hisListClear()}>
          <IconView icon={trash} size={Screen.w(25)} color="#fff" />
        </button>
      </div>
      <div className="lt-search-words-chips">
        {controller.hisList.map((word, index) => (
          <button key={index} type="button" className="lt-search-words-chip" onClick={() => choose(word)}>
            {word}
          </button>
        ))}
      </div>
      <div className="lt-search-words-title" style={{ marginTop: Screen.w(50) }}>
        <span>猜你想搜</span>
      </div>
      <div className="lt-search-words-hot">
        {controller.hotList.map((word, index) => (
          <button key={index} type="button" className="lt-search-words-word" onClick={() => choose(word)}>
            {`${word} `}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The collection tab's search page: choosing a word fills the field and closes the page. */
export class CollectionSearchPage implements RoutePage {
  /**
   * The controller is handed in rather than created, so its text and history last as long as its
   * owner keeps it, not just as long as this page.
   */
  constructor(
    readonly controller: CollectionSearchController,
    readonly onSearch: () => void,
  ) {}

  render(): ReactNode {
    return <SearchWordsPanel controller={this.controller} onSearch={this.onSearch} onCancel={() => Nav.closePage(this)} />;
  }
}
