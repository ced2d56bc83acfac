import { action, makeObservable, observableShallow } from 'mobx';
import { SearchController } from '../../../../widgets/common/search_input';

/** The fixed search words of both search pages, repeats included. */
export const searchWords: readonly string[] = [
  '动漫',
  '游戏',
  '真人',
  '奇幻世界',
  '三次元',
  '都市',
  '冒险',
  '角色扮演',
  '开放世界',
  '游戏',
  '真人',
  '奇幻世界',
  '三次元',
  '冒险',
  '角色扮演',
  '开放世界',
  '真人',
  '奇幻世界',
  '三次元',
  '冒险',
  '角色扮演',
  '开放世界',
];

/** A search page's state: the field, the history words (all fixed words at first) and the suggested words. Nothing is stored. */
export class WordSearchController extends SearchController {
  hisList: string[] = [...searchWords];

  constructor(
    hint: string,
    readonly hotList: readonly string[],
  ) {
    super(hint);
    makeObservable(this, { hisList: observableShallow, hisListClear: action });
  }

  hisListClear(): void {
    this.hisList.splice(0);
  }
}

/** The search state of the collection tab. */
export class CollectionSearchController extends WordSearchController {
  constructor() {
    super('', searchWords.slice(0, 8));
  }
}
