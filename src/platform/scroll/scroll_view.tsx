/**
 * React binding of the scroll layer.
 *
 * - `CustomScrollView` owns one `ScrollPosition` and one `Viewport`; its
 *   `segments` are laid out one after another in document order. Each
 *   segment element renders a `SegmentView` that registers its core
 *   `Segment` and the element its child is measured in (`ResizeObserver`).
 * - Positions reach the DOM only through refs: after each layout the
 *   segment elements get their transforms (and visibility, and a height when
 *   a segment limits its child) in the frame's write phase, or at once
 *   when the list is mounted, a segment arrives or an element is resized
 *   (before the browser paints). React renders only when the views' props
 *   change or a list builds other rows, never per frame.
 * - The content leaves hit testing (one style on one element) while the
 *   activity ignores the pointer. Each row of a list keeps a box of its own
 *   in it, under the row's content and with no handler: what lies under a
 *   point is still the moving list, whichever rows it holds then.
 * - `physics` go on top of the platform's default physics and are taken
 *   into use at every render.
 * - `ListView` and `GridView` are one list segment (list_segment.ts) whose
 *   rows are built on demand: only the rows near the view are in the
 *   document, each at its own offset (its margins inside it), measured as
 *   soon as it is built and again whenever it is resized. A grid's row holds
 *   `crossAxisCount` cells of `childAspectRatio`. The rows wanted for the
 *   view itself are built before the frame is painted; the others, ahead of
 *   the scrolling, a step at a time in renders of their own, and when asked
 *   for outside a frame, from the next one on. A parent's
 *   render builds the rows again; a change of the rows wanted renders only
 *   the new ones. Padding is in px: top and bottom lead and end the rows,
 *   left and right inset them. `listViewSegment` and `gridViewSegment` give
 *   that segment to views that compose their own segment lists; a view that
 *   shows several lists in turn there may give each a `ListSegment` of its
 *   own, which keeps its rows' extents while another list shows.
 */
import {
  createContext,
  Fragment,
  isValidElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { sharedFrameClock } from './frame_clock';
import { ScrollPhysics } from './physics';
import { attachScrollInput } from './pointer_input';
import { platformScrollPhysics } from './scroll_behavior';
import type { ScrollController } from './scroll_controller';
import { ScrollPosition } from './scroll_position';
import { ListSegment, noRows, type RowRange } from './list_segment';
import { BoxSegment, Viewport, type Segment } from './viewport';
import './scroll_view.css';

interface SlotRecord {
  segment: Segment;
  slot: HTMLElement;
  y?: number;
  visible?: boolean;
  height?: string;
}

/** Told an element's new height; true when that changes the layout. */
type ExtentListener = (extent: number) => boolean;
/** Told after each layout, once the slots are written; `inFrame` while a frame runs (not in a render or a resize callback). */
type LayoutListener = (inFrame: boolean) => void;

/** What a scroll view shares with the views inside it. */
class ScrollViewBinding {
  readonly position: ScrollPosition;
  readonly viewport: Viewport;
  onViewportExtent: ((extent: number) => void) | undefined;
  private readonly records = new Map<Segment, SlotRecord>();
  private readonly extentListeners = new Map<Element, ExtentListener>();
  private readonly layoutListeners = new Set<LayoutListener>();
  private orderStale = false;
  private writeScheduled = false;
  private mounted = false;
  private readonly resizeObserver: ResizeObserver;
  private readonly write = () => {
    this.writeScheduled = false;
    this.writeSlots();
    this.afterWrite(true);
  };

  constructor() {
    const clock = sharedFrameClock();
    this.position = new ScrollPosition({ physics: platformScrollPhysics(), clock });
    this.viewport = new Viewport(this.position, clock, () => {
      if (this.writeScheduled) return;
      this.writeScheduled = true;
      clock.schedule('write', this.write);
    });
    this.resizeObserver = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (this.extentListeners.get(entry.target)?.(height)) changed = true;
      }
      // Before the browser paints: rows that grew never show under a stale footer.
      if (changed) this.layoutNow();
    });
  }

  /** Tells `listener` the element's height whenever it changes, starting with the next layout. */
  observe(element: Element, listener: ExtentListener): () => void {
    this.extentListeners.set(element, listener);
    this.resizeObserver.observe(element);
    return () => {
      this.extentListeners.delete(element);
      this.resizeObserver.unobserve(element);
    };
  }

  afterLayout(listener: LayoutListener): () => void {
    this.layoutListeners.add(listener);
    return () => this.layoutListeners.delete(listener);
  }

  mount(root: HTMLElement, content: HTMLElement): () => void {
    this.mounted = true;
    this.position.devicePixelRatio = window.devicePixelRatio || 1;
    this.setViewportSize(root);
    const unobserve = this.observe(root, () => this.setViewportSize(root));
    const detachInput = attachScrollInput(root, this.position);
    const ignorePointer = () => (content.style.pointerEvents = this.position.ignorePointerNotifier.value ? 'none' : '');
    this.position.ignorePointerNotifier.addListener(ignorePointer);
    // The activity may have changed while unmounted (stopped by the unmount itself).
    ignorePointer();
    this.layoutNow();
    return () => {
      this.mounted = false;
      detachInput();
      this.position.ignorePointerNotifier.removeListener(ignorePointer);
      unobserve();
      // Stops a running fling or animation; the position itself may be mounted again.
      this.position.goIdle();
    };
  }

  register(segment: Segment, slot: HTMLElement, child: HTMLElement): () => void {
    this.records.set(segment, { segment, slot });
    const box = segment.child;
    let unobserve: (() => void) | undefined;
    if (box) {
      box.naturalExtent = child.getBoundingClientRect().height;
      unobserve = this.observe(child, (extent) => {
        if (box.naturalExtent === extent) return false;
        box.naturalExtent = extent;
        return true;
      });
    }
    this.orderStale = true;
    this.layoutNow();
    return () => {
      this.records.delete(segment);
      unobserve?.();
      // What remains keeps its order: no need to sort again.
      this.viewport.setSegments(this.viewport.segments.filter((other) => other !== segment));
    };
  }

  /** Lays out and writes the positions now, outside the frame. */
  layoutNow(): void {
    if (!this.mounted) return;
    this.syncOrder();
    this.viewport.layout();
    this.writeSlots();
    this.afterWrite(false);
  }

  private afterWrite(inFrame: boolean): void {
    for (const listener of this.layoutListeners) listener(inFrame);
  }

  private setViewportSize(root: HTMLElement): boolean {
    const { height, width } = root.getBoundingClientRect();
    this.viewport.setSize(height, width);
    this.onViewportExtent?.(height);
    return true;
  }

  private syncOrder(): void {
    if (!this.orderStale) return;
    this.orderStale = false;
    const sorted = [...this.records.values()].sort((a, b) => (a.slot.compareDocumentPosition(b.slot) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    this.viewport.setSegments(sorted.map((record) => record.segment));
  }

  private writeSlots(): void {
    if (this.orderStale) {
      // A segment came or went: lay out in order before writing.
      this.layoutNow();
      return;
    }
    const ratio = this.position.devicePixelRatio;
    for (const layout of this.viewport.layouts) {
      const record = this.records.get(layout.segment);
      if (!record) continue;
      const visible = layout.geometry.visible;
      // A hidden slot keeps its place until it shows again.
      const y = Math.round((layout.paintOffset + layout.segment.childMainAxisPosition()) * ratio) / ratio;
      if (visible && record.y !== y) {
        record.y = y;
        record.slot.style.transform = `translate3d(0,${y}px,0)`;
      }
      if (record.visible !== visible) {
        record.visible = visible;
        record.slot.style.visibility = visible ? '' : 'hidden';
      }
      const child = layout.segment.child;
      const height = child?.constrained ? `${child.extent}px` : '';
      if (record.height !== height) {
        record.height = height;
        record.slot.style.height = height;
      }
    }
  }
}

const ScrollViewContext = createContext<ScrollViewBinding | undefined>(undefined);

/** The scroll position of the nearest scroll view above, if any. */
export function useScrollPosition(): ScrollPosition | undefined {
  return useContext(ScrollViewContext)?.position;
}

/** Places one segment and its child view in the enclosing scroll view; `className` styles its slot (a stacking order, say). */
export function SegmentView({ segment, className, children }: { segment: Segment; className?: string; children?: ReactNode }) {
  const binding = useContext(ScrollViewContext);
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const [child, setChild] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (binding && slot && child) return binding.register(segment, slot, child);
  }, [binding, segment, slot, child]);
  return (
    <div ref={setSlot} className={className ? `lt-segment ${className}` : 'lt-segment'}>
      <div ref={setChild} className={segment.child?.fills ? 'lt-segment-child lt-segment-fill' : 'lt-segment-child'}>
        {children}
      </div>
    </div>
  );
}

/** A segment that scrolls by the full extent of its child. */
export function BoxSegmentView({ children }: { children?: ReactNode }) {
  const [segment] = useState(() => new BoxSegment());
  return <SegmentView segment={segment}>{children}</SegmentView>;
}

export interface ScrollViewProps {
  controller?: ScrollController;
  physics?: ScrollPhysics;
  className?: string;
  style?: CSSProperties;
  /** Told the view's height whenever it changes. */
  onViewportExtent?: (extent: number) => void;
}

export interface CustomScrollViewProps extends ScrollViewProps {
  segments: readonly ReactNode[];
}

export function CustomScrollView({ segments, controller, physics, className, style, onViewportExtent }: CustomScrollViewProps) {
  const [binding] = useState(() => new ScrollViewBinding());
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    binding.position.physics = (physics ?? new ScrollPhysics()).applyTo(platformScrollPhysics());
    binding.onViewportExtent = onViewportExtent;
  });
  useLayoutEffect(() => {
    if (root && content) return binding.mount(root, content);
  }, [binding, root, content]);
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(binding.position);
    return () => controller.detach(binding.position);
  }, [binding, controller]);

  return (
    <div ref={setRoot} className={className ? `lt-scrollable ${className}` : 'lt-scrollable'} style={style} tabIndex={0}>
      <div ref={setContent} className="lt-scroll-content">
        <ScrollViewContext.Provider value={binding}>
          {segments.map((segment, index) => (
            <Fragment key={isValidElement(segment) && segment.key !== null ? segment.key : index}>{segment}</Fragment>
          ))}
        </ScrollViewContext.Provider>
      </div>
    </div>
  );
}

export interface ListViewProps extends ScrollViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A number, or one to four CSS lengths in px, as CSS reads them. */
  padding?: CSSProperties['padding'];
}

export interface GridViewProps extends ListViewProps {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of each cell. */
  childAspectRatio?: number;
}

type GridLayout = Required<Pick<GridViewProps, 'crossAxisCount' | 'mainAxisSpacing' | 'crossAxisSpacing' | 'childAspectRatio'>>;

/** Top, right, bottom and left of a padding. */
function insetsOf(padding: CSSProperties['padding']): [number, number, number, number] {
  const text = typeof padding === 'number' ? `${padding}px` : (padding ?? '0');
  const lengths = text.trim().split(/\s+/).map((length) => {
    const match = /^(-?[\d.]+)(px)?$/.exec(length);
    if (!match || (match[2] === undefined && Number(match[1]) !== 0)) throw new Error(`a list's padding takes lengths in px, not "${text}"`);
    return Number(match[1]);
  });
  const [top, right = top, bottom = top, left = right] = lengths;
  return [top, right, bottom, left];
}

// The row elements of a list: made again only when the list's items change,
// so a list that builds other rows renders only the new ones. Each row sits
// at its own offset in the segment, so rows that come or go move no other.
class RowElements {
  private items: { builder: (index: number) => ReactNode; count: number } | undefined;
  private readonly elements = new Map<number, ReactElement>();
  private readonly refs = new Map<number, (element: HTMLDivElement) => () => void>();
  /** The rows in the document, with the offset each was placed at. */
  private readonly placed = new Map<number, { element: HTMLElement; offset?: number }>();
  private placedVersion = -1;

  constructor(
    private readonly segment: ListSegment,
    private readonly binding: ScrollViewBinding | undefined,
  ) {}

  build(range: RowRange, itemCount: number, itemBuilder: (index: number) => ReactNode, row: (index: number) => ReactNode, style?: CSSProperties): ReactElement[] {
    if (this.items?.builder !== itemBuilder || this.items.count !== itemCount) {
      this.items = { builder: itemBuilder, count: itemCount };
      this.elements.clear();
    }
    for (const index of this.elements.keys()) if (index < range.first || index >= range.last) this.elements.delete(index);
    const rows: ReactElement[] = [];
    for (let index = range.first; index < range.last; index++) {
      let element = this.elements.get(index);
      if (!element) {
        element = (
          <div key={index} className="lt-list-row" style={style} ref={this.refOf(index)}>
            {row(index)}
          </div>
        );
        this.elements.set(index, element);
      }
      rows.push(element);
    }
    return rows;
  }

  /** Measures the rows that came since the last time, without waiting for the resize observer. */
  measureNew(): void {
    for (const [index, row] of this.placed) if (row.offset === undefined) this.segment.rows.set(index, row.element.getBoundingClientRect().height);
  }

  /** Puts each row at its offset, where that changed. */
  place(): void {
    const { segment } = this;
    const version = segment.rows.version;
    for (const [index, row] of this.placed) {
      if (row.offset !== undefined && version === this.placedVersion) continue;
      const offset = segment.rowStart(index);
      if (row.offset === offset) continue;
      row.offset = offset;
      row.element.style.transform = `translateY(${offset}px)`;
    }
    this.placedVersion = version;
  }

  private refOf(index: number) {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (element: HTMLDivElement) => {
        this.placed.set(index, { element });
        const unobserve = this.binding?.observe(element, (extent) => this.segment.rows.set(index, extent));
        return () => {
          unobserve?.();
          if (this.placed.get(index)?.element === element) this.placed.delete(index);
        };
      };
      this.refs.set(index, ref);
    }
    return ref;
  }
}

// One segment of rows, built on demand; a grid's rows hold `crossAxisCount` cells each.
function RowsSegmentView({
  itemCount,
  itemBuilder,
  padding,
  grid,
  slot,
}: Pick<ListViewProps, 'itemCount' | 'itemBuilder' | 'padding'> & { grid?: GridLayout; slot?: ListSlot }) {
  const binding = useContext(ScrollViewContext);
  const [own] = useState(() => new ListSegment());
  const segment = slot?.segment ?? own;
  const [elements, requested] = useMemo(() => [new RowElements(segment, binding), { range: noRows }], [segment, binding]);
  const [range, setRange] = useState(noRows);
  const [top, right, bottom, left] = insetsOf(padding);
  const columns = grid?.crossAxisCount ?? 1;
  const rowCount = Math.ceil(itemCount / columns);
  const built = { first: Math.min(range.first, rowCount), last: Math.min(range.last, rowCount) };
  const rowStyle: CSSProperties = { left, right };
  const rows = grid
    ? elements.build(
        built,
        itemCount,
        itemBuilder,
        (row) => {
          const cells: ReactElement[] = [];
          for (let index = row * columns; index < Math.min(itemCount, (row + 1) * columns); index++) {
            cells.push(
              <div key={index} style={{ aspectRatio: grid.childAspectRatio, minWidth: 0 }}>
                {itemBuilder(index)}
              </div>,
            );
          }
          return cells;
        },
        { ...rowStyle, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: grid.crossAxisSpacing },
      )
    : elements.build(built, itemCount, itemBuilder, itemBuilder, rowStyle);

  useLayoutEffect(() => {
    segment.rows.resize(rowCount);
    segment.rows.spacing = grid?.mainAxisSpacing ?? 0;
    // A grid's cells take their height from their width: a row not yet measured is as high as that.
    if (grid) segment.estimateFor = (width) => Math.max(0, (width - left - right - (columns - 1) * grid.crossAxisSpacing) / columns / grid.childAspectRatio);
    segment.leadingPadding = top;
    segment.trailingPadding = bottom;
    segment.built = built;
    elements.measureNew();
    binding?.layoutNow();
  });
  useLayoutEffect(() => {
    if (!binding) return;
    return binding.afterLayout((inFrame) => {
      elements.place();
      const wanted = segment.wanted;
      if (!wanted || (wanted.first === requested.range.first && wanted.last === requested.range.last)) return;
      requested.range = wanted;
      const build = () => setRange(wanted);
      // Rows missing from the view are built before the frame is painted; the
      // others a step at a time, each once a frame has been drawn, so that the
      // view's own rows are painted first and frames come between the steps.
      if (segment.urgent) {
        if (inFrame) flushSync(build);
        else build();
      } else {
        binding.position.clock.afterDrawn(() => {
          if (requested.range === wanted) build();
        });
      }
    });
  }, [binding, segment, elements, requested]);

  return (
    <SegmentView segment={segment} className={slot?.className}>
      <div className="lt-list-rows">
        {rows}
      </div>
    </SegmentView>
  );
}

/**
 * How a view that composes its own segments places a list's: `className`
 * styles or names its slot; `segment`, when given, keeps the rows' extents
 * (a view that shows several lists in turn gives each its own, so that each
 * comes back laid out as it was left).
 */
export interface ListSlot {
  className?: string;
  segment?: ListSegment;
}

/** The segment of a `ListView`, for a view that composes its own segments. */
export function listViewSegment({ itemCount, itemBuilder, padding }: ListViewProps, slot?: ListSlot): ReactElement {
  return <RowsSegmentView key="list" itemCount={itemCount} itemBuilder={itemBuilder} padding={padding} slot={slot} />;
}

export function ListView(props: ListViewProps) {
  return <CustomScrollView {...props} segments={[listViewSegment(props)]} />;
}

export function gridViewSegment({ itemCount, itemBuilder, padding, crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 }: GridViewProps): ReactElement {
  const grid = { crossAxisCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio };
  return <RowsSegmentView key="grid" itemCount={itemCount} itemBuilder={itemBuilder} padding={padding} grid={grid} />;
}

export function GridView(props: GridViewProps) {
  return <CustomScrollView {...props} segments={[gridViewSegment(props)]} />;
}
