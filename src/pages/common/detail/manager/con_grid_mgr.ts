import { NvApi2 } from '../../../../api/api2';
import { Nav } from '../../../../platform/navigator/navigator';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { detailList } from './detail_reply';

/** A listing as the server sends it: "goods_id", "nft_number", "price", "status", the seller and the copy's picture. */
export type ListingMap = Record<string, unknown>;

const sortCodes: Readonly<Record<SearchEnum, number>> = { [SearchEnum.price]: 1, [SearchEnum.num]: 2, [SearchEnum.time]: 3 };

export class ConGridMgr {
  /**
   * One page of the copies on resale of a box product (`isBox`) or a series;
   * empty after any failure. A lost login closes the sheet on top first.
   */
  static getSecondaryList(id: number, isBox: boolean, offset: number, searchTab: SearchEnum): Promise<ListingMap[]> {
    const code = sortCodes[searchTab];
    return detailList(() => (isBox ? NvApi2.getBoxConsignmentList(offset, id, code) : NvApi2.getSingleConsignmentList(offset, id, code)), {
      beforeLogin: () => Nav.back(),
    });
  }
}
