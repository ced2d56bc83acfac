/*
 * Renders scroll views into a test document and checks which segments and rows get laid out, built
 * and rendered, and when. A manual clock stands in for the shared one, so frames run when a test
 * asks for them, and what is in the document before that came from the render itself. Heights come
 * from a replaced `getBoundingClientRect` in the list and grid tests. Counters are set back
 * between steps, so that each expectation covers one step.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from './frame_clock';
import { ScrollController } from './scroll_controller';
import { CustomScrollView, GridView, ListView, SegmentView } from './scroll_view';
import { BoxSegment } from './viewport';

let clock: ManualFrameClock;
beforeEach(() => {
  // Must be in place before a render: a scroll view takes the shared clock once, when its binding
  // is constructed.
  clock = new ManualFrameClock();
  setSharedFrameClock(clock);
});
afterEach(() => setSharedFrameClock(undefined));

describe('CustomScrollView', () => {
  it('lays out only the segments that remain once one leaves, in one layout', () => {
    const layouts = { gone: 0, kept: 0 };
    const counted = (name: keyof typeof layouts) => {
      const segment = new BoxSegment();
      // Bound before the property is replaced; calling `segment.layout` from inside the
      // replacement would recurse without end.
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
    // Mounting lays the segments out too; from here just the removal counts.
    layouts.gone = layouts.kept = 0;
    rerender(<CustomScrollView segments={[<SegmentView key="kept" segment={kept} />]} />);
    clock.settle();
    expect(layouts).toEqual({ gone: 0, kept: 1 });
  });
});

describe('ListView and GridView', () => {
  // Lays the page out as a browser would for these tests: the view is 390 × 800,
  // a row as high as the `data-h` of its first element inside.
  beforeEach(() => {
    // A `function`, not an arrow, so that `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('lt-scrollable') ? 800 : Number(this.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? 0);
      return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: height, width: 390, height, toJSON: () => ({}) };
    });
  });

  const rows = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.lt-list-row')];
  /** Runs frames, and the renders they ask for, until neither asks for more. */
  const settle = () => {
    // A frame may set state and the render that follows may schedule another frame, so one pass is
    // not enough.
    while (clock.hasScheduledFrame) act(() => clock.settle());
  };

  it('paints the rows of the view before it builds the ones ahead of it', () => {
    // Three rows fill the view of 800; the cache region and the margin past it, to 1300, want eight more.
    const heights = (index: number) => (index < 3 ? 300 : 50);
    const { container } = render(<ListView itemCount={100} itemBuilder={(index) => <p data-h={heights(index)}>{index}</p>} />);
    const built = () => rows(container).map((row) => row.textContent);
    // Read before any frame has run: the rows missing from the view are built within the render,
    // while the others wait for the clock.
    const first = built();
    expect(first.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(first.length).toBeLessThan(11);
    settle();
    expect(built()).toEqual(Array.from({ length: 11 }, (_, index) => String(index)));
  });

  it('builds only the rows near the view, each at its offset, and renders only the rows it adds', () => {
    const renders: number[] = [];
    function Item({ index }: { index: number }) {
      renders.push(index);
      return <p data-h={100}>{index}</p>;
    }
    const controller = new ScrollController();
    const list = (itemBuilder: (index: number) => ReactElement) => <ListView controller={controller} itemCount={1000} padding="10px 20px" itemBuilder={itemBuilder} />;
    const { container, rerender } = render(list((index) => <Item index={index} />));
    // The view of 800, the cache region of 250 below it and the margin of 250 past that.
    expect(rows(container).map((row) => [row.textContent, row.style.transform, row.style.left])).toEqual(
      Array.from({ length: 13 }, (_, index) => [String(index), `translateY(${10 + index * 100}px)`, '20px']),
    );
    renders.length = 0;
    // The wanted rows now reach to 300 + 1300 = 1600: row 15 starts at 1510 and is in, row 16 at
    // 1610 is not. Rows 0 to 12 keep their elements, so React does not render them again.
    act(() => controller.jumpTo(300));
    settle();
    expect(renders).toEqual([13, 14, 15]);
    expect(rows(container)).toHaveLength(16);
    renders.length = 0;
    // A new function is a new `itemBuilder`, which clears the kept elements, so all 16 rows
    // render.
    rerender(list((index) => <Item index={index} />));
    expect(renders).toHaveLength(16);
  });

  it('lays a grid out in rows of cells, the last one short, and counts a row not yet measured as high as its cells', () => {
    let built = 0;
    const grid = (itemCount: number) => (
      <GridView
        itemCount={itemCount}
        crossAxisCount={3}
        mainAxisSpacing={10}
        crossAxisSpacing={15}
        childAspectRatio={0.5}
        padding="20px 15px"
        itemBuilder={(index) => {
          built++;
          return <p data-h={220}>{index}</p>;
        }}
      />
    );
    // Seven cells make ceil(7 / 3) = 3 rows, each starting 220 + 10 below the last: 20, 250, 480.
    const { container, unmount } = render(grid(7));
    expect(rows(container).map((row) => [[...row.children].map((cell) => cell.textContent).join(), row.style.transform])).toEqual([
      ['0,1,2', 'translateY(20px)'],
      ['3,4,5', 'translateY(250px)'],
      ['6', 'translateY(480px)'],
    ]);
    unmount();
    // Cells (390 − 2 × 15 − 2 × 15) / 3 = 110 wide are 220 high: the rows built first are the six that meet 0 to 1300.
    built = 0;
    // Rows start at 20 + 230 × index: the sixth at 1170 is in, the seventh at 1400 is out. A lower
    // estimate would build more than 6 × 3 = 18 cells.
    const many = render(grid(3000));
    expect([rows(many.container).length, built]).toEqual([6, 18]);
  });
});
