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

/** The search state of the collection tab: the field, the history words and the suggested words. Nothing is stored. */
export class CollectionSearchController extends SearchController {
  hisList: string[] = [...searchWords];
  readonly hotList: readonly string[] = searchWords.slice(0, 8);

  constructor() {
    super('');
    makeObservable(this, { hisList: observableShallow, hisListClear: action });
  }

  hisListClear(): void {
    this.hisList.splice(0);
  }
}
