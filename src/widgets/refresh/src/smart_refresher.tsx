/**
 * SmartRefresher: a list with its refresh header and, while paging is on,
 * its load footer, in one scroll view.
 *
 * - The child may be a `ListView`, a `GridView` or a `CustomScrollView`
 *   (their segments, controller and physics are taken over: a custom scroll
 *   view's own segment list is copied, not changed), or any other view,
 *   which becomes one body segment. The header goes first, the footer last,
 *   both outside any padding of the child.
 * - Header and footer come from the configuration's builders, else from the
 *   defaults made with the state (the header by platform).
 * - The state binds itself to its controller while mounted; a new controller
 *   takes over the old one's statuses and scroll position.
 * - Physics: `RefreshPhysics` with the refresh parameters for the platform
 *   kind (bouncing or not), on top of the child's physics (always-scrollable
 *   when none), or of never-scrollable ones while dragging is off.
 */
import { createContext, Fragment, useContext, useLayoutEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { ValueNotifier } from '../../../platform/scroll/listenable';
import { AlwaysScrollableScrollPhysics, NeverScrollableScrollPhysics, type ScrollPhysics } from '../../../platform/scroll/physics';
import { platformBounces, targetPlatform } from '../../../platform/scroll/scroll_behavior';
import {
  CustomScrollView,
  GridView,
  gridViewSegment,
  ListView,
  listViewSegment,
  type CustomScrollViewProps,
  type GridViewProps,
  type ListViewProps,
  type ScrollViewProps,
} from '../../../platform/scroll/scroll_view';
import { ClassicFooter, ClassicHeader } from './indicator/classic_indicator';
import { MaterialClassicHeader } from './indicator/material_indicator';
import { RefreshPhysics } from './internals/refresh_physics';
import { RefreshBodySegmentView } from './internals/slivers';
import {
  defaultRefreshConfiguration,
  LoadStyle,
  RefreshConfiguration,
  RefreshStyle,
  useRefreshConfiguration,
  type BoundRefresher,
  type RefreshConfigurationData,
  type RefreshController,
} from './refresher';

export interface SmartRefresherProps {
  child?: ReactElement | null;
  controller: RefreshController;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

export class SmartRefresherState implements BoundRefresher {
  physics: RefreshPhysics | undefined;
  updatePhysics = false;
  viewportExtent = 0;
  canDrag = true;
  readonly defaultHeader: ReactElement =
    targetPlatform() === 'ios' ? (
      <ClassicHeader height={60} refreshStyle={RefreshStyle.Follow} completeDuration={600} />
    ) : (
      <MaterialClassicHeader height={80} refreshStyle={RefreshStyle.Front} distance={50} completeDuration={500} />
    );
  readonly defaultFooter: ReactElement = <ClassicFooter loadStyle={LoadStyle.ShowAlways} height={60} completeDuration={300} />;
  /** The refresher's current parameters. */
  props: SmartRefresherProps;
  /** The controller bound at the last commit; the indicators listen, since they may not render again for a new one. */
  readonly boundController = new ValueNotifier<RefreshController | undefined>(undefined);
  /** The configuration seen at the last render. */
  configuration: RefreshConfigurationData | undefined;

  constructor(
    props: SmartRefresherProps,
    private readonly rebuild: () => void,
  ) {
    this.props = props;
  }

  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this.rebuild();
  }

  /** Builds the physics for `base`, the child's own. */
  getScrollPhysics(configuration: RefreshConfigurationData | undefined, base: ScrollPhysics): ScrollPhysics {
    const bouncing = base.constructor === AlwaysScrollableScrollPhysics && platformBounces();
    const edge = bouncing ? Infinity : 0;
    const parent = this.canDrag ? base : new NeverScrollableScrollPhysics();
    this.physics = new RefreshPhysics({
      parent,
      springDescription: configuration?.springDescription ?? defaultRefreshConfiguration.springDescription,
      maxUnderScrollExtent: configuration?.maxUnderScrollExtent ?? edge,
      maxOverScrollExtent: configuration?.maxOverScrollExtent ?? (bouncing ? Infinity : 60),
      topHitBoundary: edge,
      bottomHitBoundary: edge,
      updateFlag: this.updatePhysics ? 0 : 1,
      controller: this.props.controller,
    });
    return this.physics;
  }
}

const SmartRefresherContext = createContext<SmartRefresherState | undefined>(undefined);

/** The state of the nearest refresher above, if any; its `props` are the refresher's parameters. */
export function useSmartRefresher(): SmartRefresherState | undefined {
  return useContext(SmartRefresherContext);
}

function handOver(previous: RefreshController, next: RefreshController): void {
  if (previous.headerMode && next.headerMode) next.headerMode.value = previous.headerMode.value;
  if (previous.footerMode && next.footerMode) next.footerMode.value = previous.footerMode.value;
  if (previous.position && previous.position !== next.position) next.onPositionUpdated(previous.position);
}

type ScrollChild = { segments: ReactNode[]; view: ScrollViewProps };

function segmentsOf(child: ReactElement | null | undefined): ScrollChild {
  if (child?.type === ListView) {
    const props = child.props as ListViewProps;
    return { segments: [listViewSegment(props)], view: props };
  }
  if (child?.type === GridView) {
    const props = child.props as GridViewProps;
    return { segments: [gridViewSegment(props)], view: props };
  }
  if (child?.type === CustomScrollView) {
    const props = child.props as CustomScrollViewProps;
    // A copy that keeps the segments' own keys, so their state survives a segment put before them.
    return { segments: [...props.segments], view: props };
  }
  return { segments: [<RefreshBodySegmentView key="body">{child ?? <div />}</RefreshBodySegmentView>], view: {} };
}

// Hands the statuses over to a new controller before the indicators below
// rebind to it, so they do not hear the handed-over status as a change: a
// refreshing list does not refresh again. The indicators are told rather than
// left to their next render, which a kept header element may never get.
function ControllerBinding({ state, controller }: { state: SmartRefresherState; controller: RefreshController }) {
  useLayoutEffect(() => {
    const previous = state.boundController.value;
    if (previous && previous !== controller) handOver(previous, controller);
    controller._bindState(state);
    state.boundController.value = controller;
    return () => controller._detachPosition();
  }, [state, controller]);
  return null;
}

export function SmartRefresher(props: SmartRefresherProps) {
  const { child, controller, enablePullUp } = props;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new SmartRefresherState(props, rebuild));
  const configuration = useRefreshConfiguration();
  state.props = props;
  if (configuration !== state.configuration) {
    if (configuration && state.physics) state.updatePhysics = !state.updatePhysics;
    state.configuration = configuration;
  }

  const { segments, view } = segmentsOf(child);
  const header = configuration?.headerBuilder?.() ?? state.defaultHeader;
  const footer = enablePullUp ? (configuration?.footerBuilder?.() ?? state.defaultFooter) : undefined;
  const all = [<Fragment key="refresh-header">{header}</Fragment>, ...segments];
  if (footer) all.push(<Fragment key="refresh-footer">{footer}</Fragment>);

  const body = (
    <CustomScrollView
      segments={all}
      controller={view.controller}
      physics={state.getScrollPhysics(configuration, view.physics ?? new AlwaysScrollableScrollPhysics())}
      className={view.className}
      style={view.style}
      onViewportExtent={(extent) => (state.viewportExtent = extent)}
    />
  );
  return (
    <SmartRefresherContext.Provider value={state}>
      <ControllerBinding state={state} controller={controller} />
      {configuration ? body : <RefreshConfiguration child={body} />}
    </SmartRefresherContext.Provider>
  );
}
