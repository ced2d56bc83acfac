/**
 * Indicator states: the header's and the footer's state machines and what
 * they share.
 *
 * - An indicator state is bound to the nearest refresher (its controller's
 *   header or footer notifier), the configuration and the scroll position;
 *   it rebinds at every commit where any of them changed. Offset changes
 *   become statuses (`dispatchModeByOffset`), statuses become behaviour
 *   (`handleMode`) and looks, through the hooks a concrete indicator gives.
 * - A status that changes while the previous one is still being handled
 *   (a page whose `onRefresh` completes at once) is handled right after it,
 *   each with the status it was entered with.
 * - `update()` rebuilds: the segment's inputs are set at its next layout and
 *   the content re-renders. Offsets never re-render anything.
 * - Every deferred step (after a future, after a frame) does nothing once
 *   the indicator has left the tree. Waits are frame-clock animations.
 * - Header: idle → canRefresh at `headerTriggerDistance` during a drag or a
 *   driven scroll → floating on release → refreshing (`onRefresh`) →
 *   completed (`refreshCompleted`) → closing (`endRefresh`, stop floating,
 *   spring back or, for Front, jump) → idle.
 * - Footer: canLoading while dragged within 15 of the end (scrolled more
 *   than 2 from the start, dragged since the last load, not noMore, not
 *   scrolled back toward the start) → loading on release or, with
 *   `enableBallisticLoad`, by a fling (`onLoading`) → idle (`loadComplete`)
 *   → after `endLoading` a silent 0.00001 correction and a spring back.
 */
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { AnimationController } from '../../../../platform/scroll/animation_controller';
import { linear } from '../../../../platform/scroll/curves';
import { sharedFrameClock } from '../../../../platform/scroll/frame_clock';
import { BallisticScrollActivity, DragScrollActivity, DrivenScrollActivity, IdleScrollActivity } from '../../../../platform/scroll/scroll_activity';
import type { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { SegmentView, useScrollPosition } from '../../../../platform/scroll/scroll_view';
import {
  defaultRefreshConfiguration,
  LoadStatus,
  refreshFixedValues,
  RefreshStatus,
  RefreshStyle,
  useRefreshConfiguration,
  type LoadStyle,
  type RefreshConfigurationData,
  type RefreshController,
  type RefreshNotifier,
} from '../refresher';
import { useSmartRefresher, type SmartRefresherState } from '../smart_refresher';
import { LoadingSegment, RefreshSegment } from './slivers';
import './indicator_wrap.css';

export interface RefreshIndicatorProps {
  refreshStyle: RefreshStyle;
  /** The extent the header keeps open while it floats. */
  height: number;
  /** Milliseconds the default closing waits after completed or failed. */
  completeDuration: number;
}

export interface LoadIndicatorProps {
  loadStyle: LoadStyle;
  height: number;
  completeDuration: number;
}

export interface RefreshProcessor {
  readyToRefresh(): Promise<void>;
  endRefresh(): Promise<void>;
  resetValue(): void;
  onModeChange(mode: RefreshStatus): void;
  onOffsetChange(offset: number): void;
}

export interface LoadingProcessor {
  readyToLoad(): Promise<void>;
  endLoading(): Promise<void>;
  onModeChange(mode: LoadStatus): void;
  onOffsetChange(offset: number): void;
}

/** The hooks a concrete indicator changes, and what it releases when it leaves the tree. */
export type IndicatorHooks<P> = Partial<P> & { dispose?(): void };

/** Completes after `ms` of frame-clock time. */
function frameDelay(ms: number): Promise<void> {
  const timer = new AnimationController({ clock: sharedFrameClock(), duration: ms });
  return timer.animateTo(1).then(() => timer.dispose());
}

export interface IndicatorContext {
  configuration: RefreshConfigurationData;
  refresher: SmartRefresherState | undefined;
  position: ScrollPosition | undefined;
}

const isDragOrDriven = (activity: unknown) => activity instanceof DragScrollActivity || activity instanceof DrivenScrollActivity;

abstract class IndicatorState<S, P extends { onModeChange(mode: S): void; onOffsetChange(offset: number): void }> {
  configuration: RefreshConfigurationData = defaultRefreshConfiguration;
  refresher: SmartRefresherState | undefined;
  position: ScrollPosition | undefined;
  floating = false;
  mounted = false;
  abstract readonly segment: RefreshSegment | LoadingSegment;
  protected abstract readonly hooks: P & { dispose?(): void };
  private notifier: RefreshNotifier<S> | undefined;
  private needsBuild = true;
  private handling = false;
  private readonly pending: S[] = [];

  constructor(private readonly rebuild: () => void) {}

  get mode(): S | undefined {
    return this.notifier?.value;
  }

  set mode(value: S) {
    if (this.notifier) this.notifier.value = value;
  }

  get activity() {
    return this.position?.activity;
  }

  /** Rebuilds: new segment inputs at the next layout, and the content. */
  update(): void {
    if (!this.mounted) return;
    this.markNeedsBuild();
    this.rebuild();
  }

  markNeedsBuild(): void {
    this.needsBuild = true;
    this.position?.viewport?.markNeedsLayout();
  }

  start(context: IndicatorContext): void {
    this.mounted = true;
    this.segment.prepare = this.build;
    this.updateListener(context);
  }

  end(): void {
    this.disposeListener();
    this.mounted = false;
    this.hooks.dispose?.();
  }

  updateListener({ configuration, refresher, position }: IndicatorContext): void {
    this.configuration = configuration;
    if (refresher !== this.refresher) {
      this.refresher?.boundController.removeListener(this.handleControllerChange);
      refresher?.boundController.addListener(this.handleControllerChange);
      this.refresher = refresher;
    }
    const controller = refresher?.props.controller;
    const notifier = controller && this.notifierOf(controller);
    if (notifier !== this.notifier) {
      this.notifier?.removeListener(this.handleModeChange);
      this.notifier = notifier;
      notifier?.addListener(this.handleModeChange);
    }
    if (position !== this.position) {
      this.position?.removeListener(this.handleOffsetChange);
      if (position) this.onPositionUpdated(position);
      this.position = position;
      position?.addListener(this.handleOffsetChange);
    }
  }

  disposeListener(): void {
    this.refresher?.boundController.removeListener(this.handleControllerChange);
    this.refresher = undefined;
    this.notifier?.removeListener(this.handleModeChange);
    this.position?.removeListener(this.handleOffsetChange);
    this.notifier = undefined;
    this.position = undefined;
  }

  protected onPositionUpdated(position: ScrollPosition): void {
    this.refresher?.props.controller.onPositionUpdated(position);
  }

  protected afterFrame(step: () => void): void {
    sharedFrameClock().addPostFrameCallback(() => {
      if (this.mounted) step();
    });
  }

  protected abstract notifierOf(controller: RefreshController): RefreshNotifier<S> | undefined;
  protected abstract calculateScrollOffset(): number;
  protected abstract dispatchModeByOffset(offset: number): void;
  protected abstract handleMode(mode: S): void;
  /** Sets the segment's inputs: what a build of the indicator does. */
  protected abstract applyInputs(): void;

  private readonly build = () => {
    if (!this.needsBuild) return;
    this.needsBuild = false;
    this.applyInputs();
  };

  private readonly handleControllerChange = () => {
    this.updateListener({ configuration: this.configuration, refresher: this.refresher, position: this.position });
  };

  private readonly handleOffsetChange = () => {
    if (!this.mounted) return;
    const offset = this.calculateScrollOffset();
    // Not `offset >= 0`: a distance that is no number is dispatched too.
    if (!(offset < 0)) this.dispatchModeByOffset(offset);
    // Measured again: the dispatch may have just made the header float, which moves the distance's base.
    this.hooks.onOffsetChange(this.calculateScrollOffset());
  };

  private readonly handleModeChange = () => {
    const mode = this.mode;
    if (mode === undefined) return;
    if (this.handling) {
      this.pending.push(mode);
      return;
    }
    this.handling = true;
    try {
      for (let next: S | undefined = mode; next !== undefined; next = this.pending.shift()) {
        if (!this.mounted) break;
        this.handleMode(next);
        this.hooks.onModeChange(next);
      }
    } finally {
      this.handling = false;
      this.pending.length = 0;
    }
  };
}

const twoLevelViews: ReadonlySet<RefreshStatus> = new Set([RefreshStatus.twoLevelOpening, RefreshStatus.twoLeveling, RefreshStatus.twoLevelClosing]);

export class RefreshIndicatorState extends IndicatorState<RefreshStatus, RefreshProcessor> {
  readonly segment = new RefreshSegment();
  protected readonly hooks: RefreshProcessor & { dispose?(): void };

  constructor(
    public component: RefreshIndicatorProps,
    rebuild: () => void,
    hooks?: (state: RefreshIndicatorState) => IndicatorHooks<RefreshProcessor>,
  ) {
    super(rebuild);
    this.hooks = {
      readyToRefresh: () => Promise.resolve(),
      endRefresh: () => frameDelay(this.component.completeDuration),
      resetValue: () => {},
      onModeChange: () => {},
      onOffsetChange: () => {},
      ...hooks?.(this),
    };
  }

  override start(context: IndicatorContext): void {
    const notifier = context.refresher?.props.controller.headerMode;
    if (notifier) notifier.value = RefreshStatus.idle;
    super.start(context);
  }

  /** Whether the header shows: the list is pulled past its start. */
  get inVisual(): boolean {
    return (this.position?.pixels ?? 0) < 0;
  }

  protected notifierOf(controller: RefreshController) {
    return controller.headerMode;
  }

  calculateScrollOffset(): number {
    const mode = this.mode;
    const base = !this.floating ? 0 : mode && twoLevelViews.has(mode) ? (this.refresher?.viewportExtent ?? 0) : this.component.height;
    return base - (this.position?.pixels ?? 0);
  }

  protected applyInputs(): void {
    const segment = this.segment;
    const mode = this.mode;
    segment.indicatorLayoutExtent = mode && twoLevelViews.has(mode) ? (this.refresher?.viewportExtent ?? 0) : this.component.height;
    const closed = segment.hasLayoutExtent && !this.floating;
    segment.hasLayoutExtent = this.floating;
    segment.position = this.position;
    segment.refreshStyle = this.component.refreshStyle;
    segment.updateFlag = closed || mode === RefreshStatus.idle || mode === RefreshStatus.twoLevelOpening || mode === RefreshStatus.twoLeveling;
  }

  protected dispatchModeByOffset(offset: number): void {
    const mode = this.mode;
    const activity = this.activity;
    if (mode === RefreshStatus.twoLeveling && (this.position?.pixels ?? 0) > refreshFixedValues.closeTwoLevelDistance && activity instanceof BallisticScrollActivity) {
      this.refresher?.props.controller.twoLevelComplete();
      return;
    }
    if (mode === RefreshStatus.twoLevelOpening || mode === RefreshStatus.twoLevelClosing || this.floating) return;
    if (offset === 0) this.mode = RefreshStatus.idle;
    // The content is left out of hit testing only while the list scrolls,
    // so a Front header has nothing to give back at the start.
    if (isDragOrDriven(activity)) {
      this.mode = offset >= this.configuration.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
    } else if (activity instanceof BallisticScrollActivity) {
      if (mode === RefreshStatus.canRefresh) {
        this.floating = true;
        this.update();
        void this.hooks.readyToRefresh().then(() => {
          if (this.mounted) this.mode = RefreshStatus.refreshing;
        });
      } else if (mode === RefreshStatus.canTwoLevel) {
        this.floating = true;
        this.update();
        if (this.mounted) this.mode = RefreshStatus.twoLevelOpening;
      }
    }
  }

  protected handleMode(mode: RefreshStatus): void {
    this.update();
    const refresher = this.refresher;
    switch (mode) {
      case RefreshStatus.idle:
      case RefreshStatus.canRefresh:
        this.floating = false;
        this.hooks.resetValue();
        if (mode === RefreshStatus.idle) refresher?.setCanDrag(true);
        break;
      case RefreshStatus.completed:
      case RefreshStatus.failed:
        void this.hooks.endRefresh().then(() => {
          if (!this.mounted) return;
          this.floating = false;
          if (this.mode === RefreshStatus.completed || this.mode === RefreshStatus.failed) {
            this.refresher?.setCanDrag(this.configuration.enableScrollWhenRefreshCompleted);
          }
          this.update();
          this.afterFrame(() => this.close());
        });
        break;
      case RefreshStatus.refreshing:
        if (!this.floating) {
          this.floating = true;
          void this.hooks.readyToRefresh();
        }
        refresher?.props.onRefresh?.();
        break;
      case RefreshStatus.twoLevelOpening:
        this.floating = true;
        refresher?.setCanDrag(false);
        this.afterFrame(() => {
          const position = this.position;
          if (!position) return;
          if (position.activity instanceof BallisticScrollActivity) position.goBallistic(position.activity.velocity);
          void position.animateTo(0, { duration: 500, curve: linear }).then(() => {
            if (this.mounted) this.mode = RefreshStatus.twoLeveling;
          });
        });
        break;
      case RefreshStatus.twoLevelClosing:
        this.floating = false;
        refresher?.setCanDrag(false);
        this.update();
        break;
      case RefreshStatus.twoLeveling:
        refresher?.setCanDrag(true);
        break;
    }
  }

  // The end of the closing: back to the start, then idle.
  private close(): void {
    const position = this.position;
    if (this.component.refreshStyle === RefreshStyle.Front) {
      if (this.inVisual) position?.jumpTo(0);
      this.mode = RefreshStatus.idle;
    } else if (this.inVisual && position) {
      // The spring back ends at 0, where the pull distance gives idle.
      position.goBallistic(0);
    } else {
      this.mode = RefreshStatus.idle;
    }
  }
}

export class LoadIndicatorState extends IndicatorState<LoadStatus, LoadingProcessor> {
  readonly segment = new LoadingSegment();
  protected readonly hooks: LoadingProcessor & { dispose?(): void };
  /** Whether the user has dragged (or a driven scroll has moved) the list since the last load started. */
  draggedSinceLoad = false;
  /** The status before the current one, and never canLoading: where a drag away from the end goes back to. */
  lastStatus: LoadStatus = LoadStatus.idle;

  constructor(
    public component: LoadIndicatorProps,
    rebuild: () => void,
    hooks?: (state: LoadIndicatorState) => IndicatorHooks<LoadingProcessor>,
  ) {
    super(rebuild);
    this.hooks = {
      readyToLoad: () => Promise.resolve(),
      endLoading: () => frameDelay(this.component.completeDuration),
      onModeChange: () => {},
      onOffsetChange: () => {},
      ...hooks?.(this),
    };
  }

  override start(context: IndicatorContext): void {
    super.start(context);
    // The first render, before the binding, showed idle.
    if (this.mode !== LoadStatus.idle) this.update();
  }

  override updateListener(context: IndicatorContext): void {
    super.updateListener(context);
    this.keepLastStatus(this.mode ?? LoadStatus.idle);
  }

  // canLoading is only the offer of a load: a drag that withdraws it returns to what came before.
  private keepLastStatus(status: LoadStatus): void {
    if (status !== LoadStatus.canLoading) this.lastStatus = status;
  }

  override end(): void {
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
    super.end();
  }

  protected notifierOf(controller: RefreshController) {
    return controller.footerMode;
  }

  protected override onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
    position.isScrollingNotifier.addListener(this.listenScrollEnd);
    super.onPositionUpdated(position);
  }

  calculateScrollOffset(): number {
    const position = this.position;
    return position ? Math.max(position.pixels - position.maxScrollExtent, 0) : 0;
  }

  /** Whether the list may load now. */
  checkIfCanLoading(): boolean {
    const position = this.position;
    if (!position) return false;
    return (
      position.maxScrollExtent - position.pixels <= refreshFixedValues.footerTriggerDistance &&
      position.extentBefore > 2 &&
      this.draggedSinceLoad &&
      this.mode !== LoadStatus.noMore &&
      (this.mode === LoadStatus.canLoading || position.userScrollDirection !== 'forward')
    );
  }

  enterLoading(): void {
    this.floating = true;
    this.update();
    this.draggedSinceLoad = false;
    void this.hooks.readyToLoad().then(() => {
      if (this.mounted) this.mode = LoadStatus.loading;
    });
  }

  finishLoading(): void {
    if (!this.floating) return;
    void this.hooks.endLoading().then(() => {
      if (!this.mounted) return;
      this.position?.correctBy(0.00001);
      this.afterFrame(() => {
        if (this.position?.outOfRange) this.position.goBallistic(0);
      });
      this.floating = false;
      this.update();
    });
  }

  protected applyInputs(): void {
    const segment = this.segment;
    const status = this.mode ?? LoadStatus.idle;
    segment.status = status;
    segment.hasLayoutExtent = true;
    segment.layoutExtent = this.component.height;
    segment.followContent = this.configuration.shouldFooterFollowWhenNotFull?.(status) ?? status === LoadStatus.noMore;
    segment.viewport = this.position?.viewport;
  }

  protected dispatchModeByOffset(): void {
    if (this.mode === LoadStatus.loading || this.floating) return;
    const activity = this.activity;
    if (activity instanceof DragScrollActivity) {
      this.mode = this.checkIfCanLoading() ? LoadStatus.canLoading : this.lastStatus;
    } else if (activity instanceof BallisticScrollActivity) {
      if (this.configuration.enableBallisticLoad ? this.checkIfCanLoading() : this.mode === LoadStatus.canLoading) this.enterLoading();
    }
  }

  private readonly listenScrollEnd = () => {
    const position = this.position;
    if (!position) return;
    if (position.isScrollingNotifier.value) {
      if (isDragOrDriven(position.activity)) this.draggedSinceLoad = true;
      return;
    }
    const mode = this.mode;
    if (mode === LoadStatus.loading || mode === LoadStatus.noMore) return;
    if (this.checkIfCanLoading() && position.activity instanceof IdleScrollActivity) {
      if (this.configuration.enableBallisticLoad || mode === LoadStatus.canLoading) this.enterLoading();
    }
  };

  protected handleMode(mode: LoadStatus): void {
    this.update();
    const position = this.position;
    if (mode === LoadStatus.idle || mode === LoadStatus.failed || mode === LoadStatus.noMore) {
      // A list still flying back up when its rows arrive stops there.
      if (position && position.activity.velocity < 0 && this.lastStatus === LoadStatus.loading && !position.outOfRange) position.goIdle();
      this.finishLoading();
    }
    if (mode === LoadStatus.loading) {
      if (!this.floating) this.enterLoading();
      this.refresher?.props.onLoading?.();
    }
    if (mode !== LoadStatus.loading && !(this.activity instanceof DragScrollActivity)) this.draggedSinceLoad = false;
    this.keepLastStatus(mode);
  }
}

// The state of an indicator component, bound to what is above it.
function useIndicatorState<T extends RefreshIndicatorState | LoadIndicatorState>(create: (rebuild: () => void) => T): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(rebuild));
  const configuration = useRefreshConfiguration() ?? defaultRefreshConfiguration;
  const refresher = useSmartRefresher();
  const position = useScrollPosition();
  // Every commit: the dependencies may have changed.
  useLayoutEffect(() => {
    const context = { configuration, refresher, position };
    if (state.mounted) state.updateListener(context);
    else state.start(context);
    state.markNeedsBuild();
  });
  useLayoutEffect(() => () => state.end(), [state]);
  return state;
}

export interface RefreshIndicatorViewProps {
  indicator: RefreshIndicatorProps;
  /** Called once, when the state is made. */
  hooks?: (state: RefreshIndicatorState) => IndicatorHooks<RefreshProcessor>;
  /** The content for a status. */
  children: (mode: RefreshStatus, state: RefreshIndicatorState) => ReactNode;
}

/** A header: its segment, its state machine and the content its concrete kind draws. */
export function RefreshIndicator({ indicator, hooks, children }: RefreshIndicatorViewProps) {
  const state = useIndicatorState((rebuild) => new RefreshIndicatorState(indicator, rebuild, hooks));
  state.component = indicator;
  const mode = state.mode ?? RefreshStatus.idle;
  return (
    <SegmentView segment={state.segment} className={indicator.refreshStyle === RefreshStyle.Front ? 'lt-refresh-front' : undefined}>
      <div className="lt-refresh-indicator" data-refresh-status={mode.name}>
        {children(mode, state)}
      </div>
    </SegmentView>
  );
}

export interface LoadIndicatorViewProps {
  indicator: LoadIndicatorProps;
  hooks?: (state: LoadIndicatorState) => IndicatorHooks<LoadingProcessor>;
  children: (mode: LoadStatus, state: LoadIndicatorState) => ReactNode;
}

/** A footer: its segment, its state machine and its content. */
export function LoadIndicator({ indicator, hooks, children }: LoadIndicatorViewProps) {
  const state = useIndicatorState((rebuild) => new LoadIndicatorState(indicator, rebuild, hooks));
  state.component = indicator;
  const mode = state.mode ?? LoadStatus.idle;
  return (
    <SegmentView segment={state.segment}>
      <div className="lt-load-indicator" data-load-status={mode.name}>
        {children(mode, state)}
      </div>
    </SegmentView>
  );
}
