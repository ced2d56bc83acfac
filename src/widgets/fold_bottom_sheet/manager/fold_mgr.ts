/**
 * One page of the copies in a fold-out holdings sheet.
 *
 * Only the number 1 in "code" counts as success; every failure (no reply, an
 * error code, 9999 after the login road, a "data" that is no list) comes back
 * as an empty page, which the sheet takes as the last one.
 */
import { NvApi2 } from '../../../api/api2';
import { loadList } from '../../common/load_list';

/** One copy as the server lists it: "id", "status", "nft_number", "price" and whatever else it sends. */
export type CopyMap = Record<string, unknown>;

export class FoldMgr {
  /** The user's copies of one box (`isBox`) or one card series. */
  static getColFold(id: number, isBox: boolean, offset: number): Promise<CopyMap[]> {
    return loadList(() => (isBox ? NvApi2.getUserBox(id, offset) : NvApi2.getUserProperty(id, offset)));
  }

  /** The copies on consignment (`type` 1) or that can be consigned (`type` 0). */
  static getConFold(id: number, isBox: boolean, offset: number, type: number): Promise<CopyMap[]> {
    return loadList(() => NvApi2.getMyConSignList(id, isBox, offset, type));
  }
}
