import { NvApi2 } from '../../../../api/api2';
import { detailMap } from './detail_reply';

export class SeriesMgr {
  /** The series with the viewer's like; undefined after a failure. */
  static getSeriesDetail(id: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getSeriesDetail(id));
  }
}
