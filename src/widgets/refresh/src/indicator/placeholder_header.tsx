/**
 * A plain header look: its content shows just above the list's content
 * while the list is pulled past its start, and takes no extent of its own.
 */
import { useState, type ReactNode } from 'react';
import { SegmentView } from '../../../../platform/scroll/scroll_view';
import { BoxChild, emptyGeometry, paintedExtentOf, segmentGeometry, type Segment, type SegmentConstraints } from '../../../../platform/scroll/viewport';

class PulledHeaderSegment implements Segment {
  readonly child = new BoxChild();

  layout(constraints: SegmentConstraints) {
    const extent = this.child.layout();
    if (constraints.overlap >= 0) return emptyGeometry;
    const painted = paintedExtentOf(constraints, 0, extent);
    return segmentGeometry({ paintExtent: painted, paintOrigin: -extent, layoutExtent: 0, maxPaintExtent: extent, hasVisualOverflow: true });
  }

  childMainAxisPosition(): number {
    return 0;
  }
}

export function PlaceholderHeader({ height, children }: { height: number; children: ReactNode }) {
  const [segment] = useState(() => new PulledHeaderSegment());
  return (
    <SegmentView segment={segment}>
      <div className="lt-refresh-placeholder" style={{ height }}>
        {children}
      </div>
    </SegmentView>
  );
}
