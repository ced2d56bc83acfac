import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ComposeMaterial } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { AppState } from '../../../../models/app_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry, type Controller } from '../../../../platform/registry';
import { ScrollController } from '../../../../platform/scroll/scroll_controller';
import { NumUtil } from '../../../../utils/num_util';
import { countOf, intOf, timeOf } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { EnumStatus } from '../../../../widgets/common/status_btn';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { SynthDetailMgr } from '../manager/synth_detail_mgr';

type Row = Record<string, unknown>;

export const synthCardSelRoute = '/setting/synthCenter/synthDetail/synthCardSel';
export const synthSelFoldRoute = '/setting/synthCenter/synthDetail/synthSelFold';

/** What the action bar shows for the task as it stands, and whether a compose may start. */
export interface SynthTaskState {
  label: string;
  status: EnumStatus;
  composable: boolean;
}

const maxProps = 10;
const noBase = (): string[] => ['0.0', '0.0', '0.0', '0.0'];

const isSoldOut = (output: Row): boolean => intOf(output.sold_total, -1) === intOf(output.total, -2);
const isFilled = (slot: Row): boolean => intOf(slot.card_number, undefined) !== undefined;

/**
 * One synthesis task: its slots and the copies chosen for them, the props for
 * the next compose, the shown chances of a box task's outputs, and the
 * compose itself. The pickers, the props sheet and the poster share it.
 */
export class SynthDetailCtrl implements Controller {
  id = 0;
  /** The whole task reply. */
  detail: Row = {};
  slots: Row[] = [];
  /** The slots as loaded: what a successful compose empties them back to. */
  slotTemplate: Row[] = [];
  selIds: number[] = [];
  selCount = 0;
  cardList: Row[] = [];
  foldList: Row[] = [];
  propCount = 0;
  chanceCount = 0;
  propNum = 0;
  isGroup = false;
  isBox = false;
  isRandom = false;
  comCards: Row[] = [];
  baseProbabilities: string[] = noBase();
  propProbability = 0.07;
  groupCardProbability = 0.3;
  failProbability = '100.00';
  selIdSet = new Set<number>();
  slotIdSet = new Set<unknown>();
  scrollCtrl: ScrollController | undefined;

  constructor() {
    makeObservable<SynthDetailCtrl, 'applyTask' | 'applyCopy' | 'afterCompose'>(this, {
      detail: observableRef,
      slots: observableShallow,
      selCount: observable,
      cardList: observableRef,
      foldList: observableRef,
      propCount: observable,
      chanceCount: observable,
      propNum: observable,
      isBox: observable,
      isRandom: observable,
      comCards: observableRef,
      failProbability: observable,
      taskState: computed,
      clearData: action,
      addItem: action,
      minusItem: action,
      setPos: action,
      setCardList: action,
      setFoldList: action,
      applyTask: action,
      applyCopy: action,
      afterCompose: action,
    });
  }

  onInit(): void {
    this.scrollCtrl = new ScrollController();
    const id = Nav.intParameter('id');
    if (id === undefined) return;
    this.id = id;
    void this.initDetail();
  }

  onClose(): void {
    this.scrollCtrl?.dispose();
  }

  /** The task map of the reply; empty before a task has loaded. */
  get task(): Row {
    return isMap(this.detail.task) ? this.detail.task : {};
  }

  get taskState(): SynthTaskState {
    // Before a task has loaded, or when it could not be, there is no state to tell.
    if (!isMap(this.detail.task)) return { label: '', status: EnumStatus.sold, composable: false };
    const now = Registry.find(AppState).timestamp;
    const task = this.task;
    const start = timeOf(task.start_time, '2000-09-09');
    const end = timeOf(task.end_time, '2099-09-09');
    if (now < start) return { label: Utils.strTimeFormat2(start, now), status: EnumStatus.coming, composable: false };
    if (countOf(task.c_total) < countOf(task.total) && now < end) {
      if (!this.isBox || this.chanceCount >= 1) {
        return { label: `当前合成进度 ${this.selCount}/${this.slots.length}`, status: EnumStatus.box, composable: true };
      }
      return { label: '合成次数不足', status: EnumStatus.sold, composable: false };
    }
    return { label: '活动已结束', status: EnumStatus.sold, composable: false };
  }

  /** Slot taps, the props stepper and composing act only while this holds. */
  get isActive(): boolean {
    return this.taskState.composable;
  }

  /** Asks the kind of the task, then loads it; the load runs on its own. */
  async initDetail(): Promise<void> {
    const type = await SynthDetailMgr.getTaskType(this.id);
    if (type === 0) {
      void this.loadDetail(this.id);
    } else if (type === 1) {
      action(() => (this.isBox = true))();
      void this.loadBoxDetail(this.id);
    }
  }

  async loadDetail(id: number): Promise<void> {
    this.applyTask(await SynthDetailMgr.getComposeDetail(id), false);
  }

  async loadBoxDetail(id: number): Promise<void> {
    this.applyTask(await SynthDetailMgr.getBoxComposeDetail(id), true);
  }

  clearData(): void {
    this.detail = {};
    this.slots = [];
    this.slotTemplate = [];
    this.selIds = [];
    this.cardList = [];
    this.foldList = [];
    this.comCards = [];
    this.selIdSet = new Set();
    this.slotIdSet = new Set();
    this.selCount = 0;
    this.propCount = 0;
    this.chanceCount = 0;
    this.propNum = 0;
    this.isGroup = false;
    this.baseProbabilities = noBase();
  }

  /** A tap on slot `index`: the copy the picker returns goes into it. */
  async selCard(index: number): Promise<void> {
    const slot = this.slots.at(index);
    if (!this.isActive || slot === undefined) return;
    let copy: unknown;
    if (this.isRandom) {
      void this.loadCardFold();
      copy = await Nav.toNamed(synthSelFoldRoute);
    } else {
      void this.loadCard(intOf(slot.id));
      copy = await Nav.toNamed(synthCardSelRoute);
    }
    // The task may have been reloaded with other slots while the picker was open.
    if (isMap(copy) && index < this.slots.length) this.applyCopy(index, copy);
  }

  /** The copies of one card the user may put in a slot. */
  async loadCard(cardId: number): Promise<void> {
    // Emptied first, so that copies of the card picked last are never offered for this one.
    this.setCardList([]);
    this.setCardList(await SynthDetailMgr.getComposeSel(cardId));
  }

  async loadCardFold(): Promise<void> {
    this.setFoldList([]);
    this.setFoldList(await SynthDetailMgr.getComposeSelFold(this.id));
  }

  setCardList(rows: Row[]): void {
    this.cardList = rows;
  }

  setFoldList(rows: Row[]): void {
    this.foldList = rows;
  }

  addItem(): void {
    if (!this.isActive) return;
    this.propNum = Math.min(this.propNum + 1, this.propCount, maxProps);
    this.setPos();
  }

  minusItem(): void {
    if (!this.isActive) return;
    this.propNum = Math.max(this.propNum - 1, 0);
    this.setPos();
  }

  /** The chance shown for an output of base chance `base` (per cent), with the chosen props and the group bonus. */
  probabilityCalculation(base: unknown): number {
    const props = NumUtil.multiply(this.propProbability, this.propNum) ?? 0;
    const factor = NumUtil.add(NumUtil.add(1, props), this.isGroup ? this.groupCardProbability : 0) ?? 1;
    return NumUtil.multiply(NumUtil.strip(base) ?? 0, factor) ?? 0;
  }

  setPos(): void {
    this.comCards = this.comCards.map((output, i) => ({
      ...output,
      probability: isSoldOut(output) ? '0.0' : this.probabilityCalculation(this.baseProbabilities[i]),
    }));
    if (this.comCards.length < 3) return;
    const shown = this.comCards.slice(0, 3).reduce<number>((sum, output) => NumUtil.add(sum, NumUtil.strip(output.probability) ?? 0) ?? sum, 0);
    this.failProbability = NumUtil.doubleText(NumUtil.subtract(100, shown) ?? 100);
  }

  async cardCompose(): Promise<void> {
    if (this.selCount !== this.slots.length) {
      ToastHelper.alert('请选择好全部的合成藏品');
      return;
    }
    const materials: ComposeMaterial[] = this.slots.map((slot) => ({ card_id: intOf(slot.id), card_number: intOf(slot.card_number) }));
    const isBox = this.isBox;
    const result = isBox
      ? await SynthDetailMgr.cardBoxCompose(this.propNum, this.id, materials)
      : await SynthDetailMgr.cardCompose(this.id, materials);
    if (result === undefined) return;
    if (isMap(result.card)) {
      ToastHelper.showPictureDia(result.card);
      this.afterCompose();
    } else if (isBox) {
      ToastHelper.alert('本次合成失败，合成材料卡不会消耗。', { time: 5000 });
    }
    // A box attempt spends attempts and props on the server: reload them.
    if (isBox) void this.initDetail();
  }

  private applyTask(reply: Row, isBox: boolean): void {
    this.clearData();
    if (Array.isArray(reply.cards)) {
      const slots = reply.cards.filter(isMap);
      this.slotTemplate = slots;
      this.slots = [...slots];
      this.selIds = slots.map(() => 0);
      this.slotIdSet = new Set(slots.map((slot) => slot.id));
    }
    if (isBox && isMap(reply.task)) {
      const task = reply.task;
      this.propCount = countOf(task.probabilityCount);
      this.chanceCount = countOf(task.chanceCount);
      this.isRandom = intOf(task.random) === 1;
      this.propProbability = NumUtil.strip(task.propProbability) ?? 0.07;
      this.groupCardProbability = NumUtil.strip(task.groupCardProbability) ?? 0.3;
    }
    this.detail = { ...reply };
    if (isBox && Array.isArray(reply.comCards)) {
      const outputs = reply.comCards.filter(isMap);
      this.baseProbabilities = outputs.map((output) => (isSoldOut(output) ? '0.0' : String(output.probability)));
      this.comCards = outputs;
      this.setPos();
    }
  }

  private applyCopy(index: number, copy: Row): void {
    if (this.slots.some((slot) => slot.id === copy.card_id && slot.card_number === copy.card_number)) {
      ToastHelper.alert('选择了重复的藏品');
      return;
    }
    this.slots[index] = { ...this.slots[index], img: copy.img, card_number: copy.card_number, name: copy.name, id: copy.card_id };
    this.selIds[index] = intOf(copy.card_id);
    this.selIdSet = new Set(this.selIds.filter((id) => id !== 0));
    if (this.isRandom) {
      this.isGroup = this.selIdSet.size === this.slotIdSet.size;
      this.setPos();
    }
    this.selCount = this.slots.filter(isFilled).length;
  }

  private afterCompose(): void {
    this.selCount = 0;
    if (isMap(this.detail.task)) {
      this.detail = { ...this.detail, task: { ...this.detail.task, c_total: countOf(this.detail.task.c_total) + 1 } };
    }
    this.slots = [...this.slotTemplate];
  }
}
