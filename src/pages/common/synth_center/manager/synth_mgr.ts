import { NvApi } from '../../../../api/api';
import { synthListCall } from '../../synth_detail/manager/synth_detail_mgr';

/** The synthesis centre's one call. */
export class SynthMgr {
  /** A page of activities from `offset`; none after a failure. */
  static getComposeList(offset: number): Promise<Record<string, unknown>[]> {
    return synthListCall(() => NvApi.getComposeList(offset));
  }
}
