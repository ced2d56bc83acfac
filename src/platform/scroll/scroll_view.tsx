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
 *   change, never per frame.
 * - The content leaves hit testing (one style on one element) while the
 *   activity ignores the pointer.
 * - `physics` go on top of the platform's default physics and are taken
 *   into use at every render.
 * - `ListView` and `GridView` are one box segment of rows in normal flow
 *   (their padding inside it); `listViewSegment` and `gridViewSegment` give
 *   that segment to views that compose their own segment lists.
 */
import {
  createContext,
  Fragment,
  isValidElement,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { sharedFrameClock } from './frame_clock';
import { ScrollPhysics } from './physics';
import { attachScrollInput } from './pointer_input';
import { platformScrollPhysics } from './scroll_behavior';
import type { ScrollController } from './scroll_controller';
import { ScrollPosition } from './scroll_position';
import { BoxSegment, Viewport, type Segment } from './viewport';
import './scroll_view.css';

interface SlotRecord {
  segment: Segment;
  slot: HTMLElement;
  child: HTMLElement;
  y?: number;
  visible?: boolean;
  height?: string;
}

/** What a scroll view shares with the views inside it. */
class ScrollViewBinding {
  readonly position: ScrollPosition;
  readonly viewport: Viewport;
  onViewportExtent: ((extent: number) => void) | undefined;
  private readonly records = new Map<Segment, SlotRecord>();
  private readonly byChild = new Map<Element, SlotRecord>();
  private orderStale = false;
  private writeScheduled = false;
  private mounted = false;
  private readonly resizeObserver: ResizeObserver;
  private readonly write = () => {
    this.writeScheduled = false;
    this.writeSlots();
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
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const record = this.byChild.get(entry.target);
        if (record?.segment.child) record.segment.child.naturalExtent = height;
        else if (!record) this.setViewportSize(entry.target as HTMLElement);
      }
      // Before the browser paints: rows that grew never show under a stale footer.
      this.layoutNow();
    });
  }

  mount(root: HTMLElement, content: HTMLElement): () => void {
    this.mounted = true;
    this.position.devicePixelRatio = window.devicePixelRatio || 1;
    this.setViewportSize(root);
    this.resizeObserver.observe(root);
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
      this.resizeObserver.unobserve(root);
      // Stops a running fling or animation; the position itself may be mounted again.
      this.position.goIdle();
    };
  }

  register(segment: Segment, slot: HTMLElement, child: HTMLElement): () => void {
    const record: SlotRecord = { segment, slot, child };
    this.records.set(segment, record);
    this.byChild.set(child, record);
    if (segment.child) segment.child.naturalExtent = child.getBoundingClientRect().height;
    this.resizeObserver.observe(child);
    this.orderStale = true;
    if (this.mounted) this.layoutNow();
    return () => {
      this.records.delete(segment);
      this.byChild.delete(child);
      this.resizeObserver.unobserve(child);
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
  }

  private setViewportSize(root: HTMLElement): void {
    const { height, width } = root.getBoundingClientRect();
    this.viewport.setSize(height, width);
    this.onViewportExtent?.(height);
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
      const y = Math.round((layout.paintOffset + layout.segment.childMainAxisPosition()) * ratio) / ratio;
      if (record.y !== y) {
        record.y = y;
        record.slot.style.transform = `translate3d(0,${y}px,0)`;
      }
      const visible = layout.geometry.visible;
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
  padding?: CSSProperties['padding'];
}

function rows(itemCount: number, itemBuilder: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: itemCount }, (_, index) => <Fragment key={index}>{itemBuilder(index)}</Fragment>);
}

export function listViewSegment({ itemCount, itemBuilder, padding }: ListViewProps): ReactElement {
  return (
    <BoxSegmentView key="list">
      <div style={{ padding }}>{rows(itemCount, itemBuilder)}</div>
    </BoxSegmentView>
  );
}

export function ListView(props: ListViewProps) {
  return <CustomScrollView {...props} segments={[listViewSegment(props)]} />;
}

export interface GridViewProps extends ListViewProps {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of each cell. */
  childAspectRatio?: number;
}

export function gridViewSegment({ itemCount, itemBuilder, padding, crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 }: GridViewProps): ReactElement {
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
    gridAutoRows: 'auto',
    rowGap: mainAxisSpacing,
    columnGap: crossAxisSpacing,
    padding,
  };
  return (
    <BoxSegmentView key="grid">
      <div style={grid}>
        {rows(itemCount, (index) => (
          <div style={{ aspectRatio: childAspectRatio, minWidth: 0 }}>{itemBuilder(index)}</div>
        ))}
      </div>
    </BoxSegmentView>
  );
}

export function GridView(props: GridViewProps) {
  return <CustomScrollView {...props} segments={[gridViewSegment(props)]} />;
}
