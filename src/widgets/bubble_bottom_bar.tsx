/**
 * The home screen's bottom navigation bar: one tile per tab; the selected
 * tile is wider, sits on its bubble picture and shows its active icon and its
 * title, the others show their plain icon.
 *
 * - The bar keeps no selection: it reports every tap by index (the selected
 *   tile's too) and follows the `currentIndex` its owner passes in.
 * - A new index runs the old tile's animation back and the new one's forward,
 *   together, 200 ms for a full run; a change mid-way runs on from the value
 *   reached. A new number of items drops every animation and shows the
 *   selection at once, as the first display does.
 * - Tile i's share of the row is 1000 × (1.15 + 0.6 × a), rounded, a being
 *   its eased animation value: 1150 at rest, 1750 selected.
 * - Lengths are CSS pixels, not design units. The bottom safe area beyond
 *   8 px is added below the tiles.
 * - The animations write the tiles' widths and the titles' opacity directly;
 *   no render per frame.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../platform/scroll/animation_controller';
import { cubic } from '../platform/scroll/curves';
import { sharedFrameClock } from '../platform/scroll/frame_clock';
import './bubble_bottom_bar.css';

export interface BubbleBottomBarItem {
  /** Shown while the tile is not selected. */
  icon: ReactNode;
  /** Shown while the tile is selected. */
  activeIcon: ReactNode;
  /** The label shown beside the active icon. */
  title: ReactNode;
  /** Address of the picture behind the selected tile, drawn to cover it. */
  bubbleImage?: string;
}

/** Space around each tile's tap region, in CSS pixels. */
export interface TileInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface BubbleBottomBarProps {
  /** At least one. */
  items: readonly BubbleBottomBarItem[];
  /** 0 ≤ currentIndex < items.length. */
  currentIndex: number;
  onTap?: (index: number) => void;
  /** The icons' size unless they bring their own. */
  iconSize: number;
  /** Shadow depth of the bar. */
  elevation: number;
  tileInsets?: TileInsets;
}

const tileMs = 200;
const restFlex = 1.15;
const selectedFlex = 1.75;

const fastOutSlowIn = cubic(0.4, 0, 0.2, 1);
const flippedFastOutSlowIn = (t: number) => 1 - fastOutSlowIn(1 - t);

/** The flex value of a tile whose eased animation value is `a`. */
function tileFlex(a: number): number {
  return Math.round(1000 * (restFlex + (selectedFlex - restFlex) * a));
}

/** One tile's 0 → 1 run, read through the easing of the direction it set out in. */
class TileAnimation {
  readonly controller = new AnimationController({ clock: sharedFrameClock() });
  // The curve is chosen when the tile leaves rest and kept until it rests
  // again: turning back mid-way then goes on from the value shown, no jump.
  private reversing = false;

  get value(): number {
    const t = this.controller.value;
    return this.reversing ? flippedFastOutSlowIn(t) : fastOutSlowIn(t);
  }

  run(forward: boolean): void {
    if (!this.controller.isAnimating) this.reversing = !forward;
    const target = forward ? 1 : 0;
    void this.controller.animateTo(target, { duration: tileMs * Math.abs(target - this.controller.value) });
  }
}

/** The bar's animations, one per item, painting their tile on every change. */
class TileAnimations {
  private tiles: TileAnimation[] = [];
  private index = -1;

  constructor(private readonly paint: (index: number, value: number) => void) {}

  /** Follows the owner's parameters (see the module's notes). */
  follow(count: number, currentIndex: number): void {
    if (count !== this.tiles.length) {
      this.reset(count, currentIndex);
    } else if (currentIndex !== this.index) {
      this.tiles[this.index]?.run(false);
      this.tiles[currentIndex]?.run(true);
    }
    this.index = currentIndex;
  }

  paintAll(): void {
    this.tiles.forEach((tile, index) => this.paint(index, tile.value));
  }

  dispose(): void {
    for (const tile of this.tiles) tile.controller.dispose();
    this.tiles = [];
    this.index = -1;
  }

  private reset(count: number, currentIndex: number): void {
    this.dispose();
    this.tiles = Array.from({ length: count }, (_, index) => {
      const tile = new TileAnimation();
      tile.controller.addListener(() => this.paint(index, tile.value));
      return tile;
    });
    const selected = this.tiles[currentIndex];
    if (selected) selected.controller.value = 1;
  }
}

function cssUrl(address: string): string {
  // A quoted CSS string: the address cannot end it or add declarations.
  return `url(${JSON.stringify(address)})`;
}

function elevationShadow(elevation: number): string {
  return `0 0 ${elevation}px rgba(0, 0, 0, 0.12), 0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
}

export function BubbleBottomBar({ items, currentIndex, onTap, iconSize, elevation, tileInsets = {} }: BubbleBottomBarProps) {
  const tiles = useRef<(HTMLElement | null)[]>([]);
  const titles = useRef<(HTMLElement | null)[]>([]);
  const [animations] = useState(
    () =>
      new TileAnimations((index, value) => {
        const tile = tiles.current[index];
        const title = titles.current[index];
        if (tile) tile.style.flexGrow = String(tileFlex(value));
        if (title) title.style.opacity = String(value);
      }),
  );
  useLayoutEffect(() => {
    animations.follow(items.length, currentIndex);
    animations.paintAll();
  }, [animations, items.length, currentIndex]);
  useLayoutEffect(() => () => animations.dispose(), [animations]);

  const { top = 0, right = 0, bottom = 0, left = 0 } = tileInsets;
  const margin = `${top}px ${right}px ${bottom}px ${left}px`;
  return (
    <nav className="lt-bbar" style={{ boxShadow: elevationShadow(elevation) }}>
      <div className="lt-bbar-row" role="tablist">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const bubble: CSSProperties | undefined = selected && item.bubbleImage ? { backgroundImage: cssUrl(item.bubbleImage) } : undefined;
          return (
            <div
              key={index}
              ref={(element) => {
                tiles.current[index] = element;
              }}
              className="lt-bbar-tile"
            >
              <button
                type="button"
                role="tab"
                className="lt-bbar-tap"
                style={{ margin }}
                aria-selected={selected}
                aria-posinset={index + 1}
                aria-setsize={items.length}
                onClick={onTap && (() => onTap(index))}
              >
                <span className="lt-bbar-box" data-selected={selected || undefined} style={bubble}>
                  <span className="lt-bbar-icon" style={{ fontSize: iconSize }}>
                    {selected ? item.activeIcon : item.icon}
                  </span>
                  <span className="lt-bbar-label" aria-hidden={!selected || undefined}>
                    <span className="lt-bbar-label-clip">
                      <span
                        ref={(element) => {
                          titles.current[index] = element;
                        }}
                        className="lt-bbar-title"
                      >
                        {item.title}
                      </span>
                    </span>
                  </span>
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
