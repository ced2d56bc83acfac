import { act, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from './frame_clock';
import type { ScrollPosition } from './scroll_position';
import { BoxSegmentView, CustomScrollView, SegmentView, useScrollPosition } from './scroll_view';
import { BoxSegment } from './viewport';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = new ManualFrameClock();
  setSharedFrameClock(clock);
});
afterEach(() => setSharedFrameClock(undefined));

describe('CustomScrollView', () => {
  it('gives the content back to the pointer when it is shown again after being hidden mid-drag', () => {
    let position: ScrollPosition | undefined;
    function Probe() {
      position = useScrollPosition();
      return <p>row</p>;
    }
    const list = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <CustomScrollView segments={[<BoxSegmentView key="rows"><Probe /></BoxSegmentView>]} />
      </Activity>
    );
    const { container, rerender } = render(list('visible'));
    const content = container.querySelector<HTMLElement>('.lt-scroll-content')!;
    act(() => void position!.drag());
    expect(content.style.pointerEvents).toBe('none');
    rerender(list('hidden'));
    rerender(list('visible'));
    expect(position!.activity.shouldIgnorePointer).toBe(false);
    expect(content.style.pointerEvents).toBe('');
  });

  it('lays out only the segments that remain once one leaves, in one layout', () => {
    const layouts = { gone: 0, kept: 0 };
    const counted = (name: keyof typeof layouts) => {
      const segment = new BoxSegment();
      const layout = segment.layout.bind(segment);
      segment.layout = (constraints) => {
        layouts[name]++;
        return layout(constraints);
      };
      return segment;
    };
    const [gone, kept] = [counted('gone'), counted('kept')];
    const { rerender } = render(<CustomScrollView segments={[<SegmentView key="gone" segment={gone} />, <SegmentView key="kept" segment={kept} />]} />);
    clock.settle();
    layouts.gone = layouts.kept = 0;
    rerender(<CustomScrollView segments={[<SegmentView key="kept" segment={kept} />]} />);
    clock.settle();
    expect(layouts).toEqual({ gone: 0, kept: 1 });
  });
});
