import { NvApi2 } from '../../../api/api2';
import { loadList } from '../../common/load_list';

/** The tag lists of the tag sheet, whole; an empty list on every failure. */
export class SelMgr {
  /** The card tags in groups: maps of "title" and "tag", a list of maps of "id" and "name". */
  static getTag(): Promise<unknown[]> {
    return loadList(() => NvApi2.getTag());
  }

  /** The box names: maps of "id" and "name". */
  static getBoxName(): Promise<unknown[]> {
    return loadList(() => NvApi2.getBoxName());
  }
}
