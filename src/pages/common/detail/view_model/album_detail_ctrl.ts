import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isMap } from '../../../../api/http_client';
import { AppState } from '../../../../models/app_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry, type Controller } from '../../../../platform/registry';
import { countOf, intOf, timeOf, type ItemMap } from '../../../../utils/reply_values';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { DistributeMgr } from '../manager/distribute_mgr';

const nonEmptyMap = (value: unknown): value is Record<string, unknown> => isMap(value) && Object.keys(value).length > 0;

/** The three ways places are handed out, in the order their tabs are listed. */
const kinds = [
  { key: 'quota', title: '公开抽签', index: 'quotaIndex' },
  { key: 'airdrop', title: '空投', index: 'airDropIndex' },
  { key: 'white', title: '白名单', index: 'whiteIndex' },
] as const;

const timeKeys = ['quotaTime', 'airdropTime', 'whiteTime'] as const;

/** The draw state of one box album, shared by its detail page and its distribution sheet. */
export class AlbumDetailCtrl implements Controller {
  readonly args: unknown = Nav.arguments;
  readonly parameters: Readonly<Record<string, string>> = Nav.parameters;
  refreshCtrl: RefreshController | undefined;
  selTabIndex = 0;
  /** The album of the last draw-information load. */
  id = 0;
  specialRule = '';
  white: ItemMap = {};
  airdrop: ItemMap = {};
  quota: ItemMap = {};
  airdropTime: ItemMap = {};
  quotaTime: ItemMap = {};
  whiteTime: ItemMap = {};
  // The tab position of each way; -1 while that way has no tab.
  quotaIndex = 0;
  airDropIndex = 1;
  whiteIndex = 2;
  enrollTotal = 0;
  enroll = false;
  isAward = false;
  isAwardOrWhite = false;
  tabList: readonly string[] = [];
  isResult = false;

  constructor() {
    makeObservable<AlbumDetailCtrl, 'takeDrawInfo'>(this, {
      selTabIndex: observable,
      specialRule: observable,
      white: observableRef,
      airdrop: observableRef,
      quota: observableRef,
      airdropTime: observableRef,
      quotaTime: observableRef,
      whiteTime: observableRef,
      quotaIndex: observable,
      airDropIndex: observable,
      whiteIndex: observable,
      enrollTotal: observable,
      enroll: observable,
      isAward: observable,
      isAwardOrWhite: observable,
      tabList: observableRef,
      isResult: observable,
      takeDrawInfo: action,
    });
  }

  onInit(): void {
    this.refreshCtrl = new RefreshController();
  }

  onClose(): void {
    this.refreshCtrl?.dispose();
  }

  /** Asks whether the user won or is on the white list; the flags only ever turn on. */
  async isAwardFn(id: number): Promise<void> {
    const [won, white] = await DistributeMgr.getAwardSuc(id);
    runInAction(() => {
      if (won) this.isAward = true;
      if (won || white) this.isAwardOrWhite = true;
      // The result time is known only once the sheet has loaded the draw information.
      if (timeOf(this.quota.res_time, '2099-01-01') < Registry.find(AppState).timestamp) this.isResult = true;
    });
  }

  /** Loads the draw information into the blocks and tabs, then the user's result. */
  async loadBoxData(id: number): Promise<void> {
    this.id = id;
    this.takeDrawInfo(await DistributeMgr.getDrawInfo(id));
    if (!Registry.hasLeft(this)) void this.isAwardFn(id);
  }

  private takeDrawInfo(info: Record<string, unknown> | undefined): void {
    this.tabList = [];
    if (!info) return;
    const tabs: string[] = [];
    for (const { key, title, index } of kinds) {
      const block = info[key];
      if (nonEmptyMap(block)) {
        this[key] = { ...this[key], ...block };
        tabs.push(title);
        this[index] = tabs.length - 1;
      } else {
        this[index] = -1;
      }
    }
    this.tabList = tabs;
    this.enrollTotal = countOf(info.enroll_total);
    this.enroll = intOf(info.enroll) === 1;
    this.specialRule = typeof info.special_rule === 'string' ? info.special_rule : '';
    for (const key of timeKeys) {
      const times = info[key];
      if (isMap(times)) this[key] = { ...this[key], ...times };
    }
  }

  /** Enrols in the public draw of the album last loaded; the count goes up by one without asking again. */
  async enrollDraw(): Promise<void> {
    if (!(await DistributeMgr.enrollDraw(this.id))) return;
    runInAction(() => {
      this.enroll = true;
      this.enrollTotal += 1;
    });
  }

  /** The tap handler of tab `index`. */
  setSelTab(index: number): () => void {
    return () => {
      if (this.selTabIndex !== index) runInAction(() => (this.selTabIndex = index));
    };
  }
}
