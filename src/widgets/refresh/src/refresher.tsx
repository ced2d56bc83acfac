/**
 * The vocabulary of the pull-to-refresh engine.
 *
 * - Statuses and styles are enumerations: each value has its `index`, its
 *   `name` and the text form "Kind.name"; they are compared by identity.
 * - `RefreshNotifier` holds one status and tells its listeners, in order and
 *   synchronously, only when it changes.
 * - `RefreshController`: a list page's handle on its refresher. The page
 *   ends a refresh with `refreshCompleted` and a load with `loadComplete`
 *   (after the frame, which it requests); after `dispose` every call is a
 *   no-op. It keeps the list's position and, whenever scrolling starts or
 *   stops with the list out of range, has the activity re-apply the list's
 *   dimensions, which brings the list back into range.
 * - `RefreshConfiguration` gives the engine-wide settings to every list
 *   below it (`useRefreshConfiguration`). Lists re-render for a new
 *   configuration only when a watched value changed (scrolling while the
 *   header closes, the trigger distance, the two overscroll limits); they
 *   read the other values at their next render.
 */
import { createContext, useContext, useRef, type ReactElement, type ReactNode } from 'react';
import { linear } from '../../../platform/scroll/curves';
import { sharedFrameClock } from '../../../platform/scroll/frame_clock';
import { ValueNotifier } from '../../../platform/scroll/listenable';
import type { ScrollPosition } from '../../../platform/scroll/scroll_position';
import type { SpringDescription } from '../../../platform/scroll/simulation';

export class EnumValue<K extends string> {
  constructor(
    readonly kind: K,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}

export function enumeration<K extends string, const N extends readonly string[]>(kind: K, names: N) {
  const values = names.map((name, index) => new EnumValue(kind, index, name));
  return Object.freeze({ ...Object.fromEntries(values.map((value) => [value.name, value])), values }) as {
    readonly [P in N[number]]: EnumValue<K>;
  } & { readonly values: readonly EnumValue<K>[] };
}

export const RefreshStatus = enumeration('RefreshStatus', [
  'idle',
  'canRefresh',
  'refreshing',
  'completed',
  'failed',
  'canTwoLevel',
  'twoLevelOpening',
  'twoLeveling',
  'twoLevelClosing',
]);
export type RefreshStatus = EnumValue<'RefreshStatus'>;

export const LoadStatus = enumeration('LoadStatus', ['idle', 'canLoading', 'loading', 'noMore', 'failed']);
export type LoadStatus = EnumValue<'LoadStatus'>;

export const RefreshStyle = enumeration('RefreshStyle', ['Follow', 'UnFollow', 'Behind', 'Front']);
export type RefreshStyle = EnumValue<'RefreshStyle'>;

export const LoadStyle = enumeration('LoadStyle', ['ShowAlways']);
export type LoadStyle = EnumValue<'LoadStyle'>;

let identities = 0;

export class RefreshNotifier<T> extends ValueNotifier<T> {
  private readonly identity = (++identities).toString(16).padStart(5, '0');

  override toString(): string {
    return `RefreshNotifier#${this.identity}(${String(this.value)})`;
  }
}

/** What the controller needs of the refresher that uses it. */
export interface BoundRefresher {
  setCanDrag(value: boolean): void;
}

export class RefreshController {
  headerMode: RefreshNotifier<RefreshStatus> | undefined = new RefreshNotifier(RefreshStatus.idle);
  footerMode: RefreshNotifier<LoadStatus> | undefined = new RefreshNotifier(LoadStatus.idle);
  position: ScrollPosition | undefined;
  refresher: BoundRefresher | undefined;
  private readonly listenScrollEnd = () => {
    const position = this.position;
    if (position?.outOfRange) position.activity.applyNewDimensions();
  };

  get footerStatus(): LoadStatus | undefined {
    return this.footerMode?.value;
  }

  refreshCompleted(): void {
    if (this.headerMode) this.headerMode.value = RefreshStatus.completed;
  }

  loadComplete(): void {
    // The callback asks for its own frame: with nothing else to draw, a
    // footer waiting for one would stay loading.
    sharedFrameClock().addPostFrameCallback(() => {
      if (this.footerMode) this.footerMode.value = LoadStatus.idle;
    });
  }

  twoLevelComplete(): void {
    if (this.headerMode) this.headerMode.value = RefreshStatus.twoLevelClosing;
    sharedFrameClock().addPostFrameCallback(() => {
      // Without a position there is nothing to close: the header goes idle at once.
      const closed = this.position ? this.position.animateTo(0, { duration: 500, curve: linear }) : Promise.resolve();
      void closed.then(() => {
        if (this.headerMode) this.headerMode.value = RefreshStatus.idle;
      });
    });
  }

  onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
    this.position = position;
    position.isScrollingNotifier.addListener(this.listenScrollEnd);
  }

  _bindState(refresher: BoundRefresher): void {
    this.refresher = refresher;
  }

  _detachPosition(): void {
    this.refresher = undefined;
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
  }

  dispose(): void {
    this.headerMode?.dispose();
    this.footerMode?.dispose();
    this.headerMode = undefined;
    this.footerMode = undefined;
  }
}

export interface RefreshConfigurationOptions {
  headerBuilder?: () => ReactElement | undefined;
  footerBuilder?: () => ReactElement | undefined;
  springDescription: SpringDescription;
  headerTriggerDistance: number;
  maxOverScrollExtent?: number;
  maxUnderScrollExtent?: number;
  shouldFooterFollowWhenNotFull?: (status: LoadStatus) => boolean;
  enableScrollWhenRefreshCompleted: boolean;
  enableBallisticLoad: boolean;
}

/** Settings of every list that no parameter changes. */
export const refreshFixedValues = {
  skipCanRefresh: false,
  enableBallisticRefresh: false,
  enableScrollWhenTwoLevel: true,
  closeTwoLevelDistance: 80,
  twiceTriggerDistance: 150,
  footerTriggerDistance: 15,
  enableLoadingWhenFailed: true,
  enableLoadingWhenNoData: false,
  hideFooterWhenNotFull: false,
  dragSpeedRatio: 1,
} as const;

export type RefreshConfigurationData = RefreshConfigurationOptions & typeof refreshFixedValues;

export const defaultRefreshConfiguration: Readonly<RefreshConfigurationData> = {
  springDescription: { mass: 2.2, stiffness: 150, damping: 16 },
  headerTriggerDistance: 80,
  enableScrollWhenRefreshCompleted: false,
  enableBallisticLoad: true,
  ...refreshFixedValues,
};

const watchedValues = ['enableScrollWhenRefreshCompleted', 'headerTriggerDistance', 'maxUnderScrollExtent', 'maxOverScrollExtent'] as const;

const RefreshConfigurationContext = createContext<RefreshConfigurationData | undefined>(undefined);

/** The nearest configuration above, if any. */
export function useRefreshConfiguration(): RefreshConfigurationData | undefined {
  return useContext(RefreshConfigurationContext);
}

export type RefreshConfigurationProps = Partial<RefreshConfigurationOptions> & { child: ReactNode };

export function RefreshConfiguration({ child, ...options }: RefreshConfigurationProps) {
  const provided = useRef<RefreshConfigurationData | undefined>(undefined);
  const next: RefreshConfigurationData = { ...defaultRefreshConfiguration };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) Object.assign(next, { [key]: value });
  }
  const previous = provided.current;
  let value = next;
  if (previous && watchedValues.every((key) => Object.is(previous[key], next[key]))) {
    // The same object stays in the context, so dependents are not re-rendered;
    // they find the new values when they next render.
    for (const key of Object.keys(previous) as (keyof RefreshConfigurationData)[]) delete previous[key];
    value = Object.assign(previous, next);
  } else {
    provided.current = next;
  }
  return <RefreshConfigurationContext.Provider value={value}>{child}</RefreshConfigurationContext.Provider>;
}
