/**
 * The material header: a round spinner that slides in over the content.
 *
 * - Three frame-clock animations: `value` (500 ms) the filled part of the
 *   circle while the header does not float, `position` (300 ms) the slide
 *   from one spinner size above the view to `height` / 44 sizes down and the
 *   colour (the primary colour fading in over the first two thirds), and
 *   `scale` (300 ms) the size.
 * - Pulled, it follows pull distance / trigger distance; let go, it slides
 *   to `distance` / `height` of its travel and spins; completed, it shrinks
 *   away; reset puts it back above the view at full size, empty.
 * - The animations write the spinner's styles directly; no render per frame.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../../platform/scroll/animation_controller';
import { sharedFrameClock } from '../../../../platform/scroll/frame_clock';
import { RefreshIndicator } from '../internals/indicator_wrap';
import { languageCode, useRefreshLocalizations } from '../internals/refresh_localizations';
import { RefreshStatus, RefreshStyle } from '../refresher';
import './material_indicator.css';

/** The spinner's diameter, the unit of its slide. */
const spinnerSize = 40;
const circumference = 2 * Math.PI * 15;
const spinnerLabels: Record<string, string> = { zh: '刷新' };

export interface MaterialClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** How far the spinner travels with the pull. */
  distance?: number;
  completeDuration?: number;
}

interface SpinnerAnimations {
  value: AnimationController;
  position: AnimationController;
  scale: AnimationController;
}

function MaterialSpinner({ animations, height, spinning }: { animations: SpinnerAnimations; height: number; spinning: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const progress = useRef<SVGCircleElement>(null);
  const locale = useRefreshLocalizations()?.locale;
  useLayoutEffect(() => {
    const { value, position, scale } = animations;
    const paint = () => {
      const slide = -1 + (height / 44 + 1) * position.value;
      box.current!.style.transform = `translate(-50%, ${slide * spinnerSize}px) scale(${scale.value})`;
      box.current!.style.setProperty('--lt-spinner-opacity', String(Math.min(1, position.value * 1.5)));
      progress.current!.style.strokeDasharray = `${value.value * circumference} ${circumference}`;
    };
    paint();
    for (const animation of [value, position, scale]) animation.addListener(paint);
    return () => {
      for (const animation of [value, position, scale]) animation.removeListener(paint);
    };
  }, [animations, height]);
  return (
    <div ref={box} className="lt-material-spinner" role="progressbar" aria-label={spinnerLabels[languageCode(locale ?? 'en')] ?? 'Refresh'}>
      <svg viewBox="0 0 40 40" className={spinning ? 'lt-material-spinning' : undefined}>
        <circle ref={progress} cx="20" cy="20" r="15" />
      </svg>
    </div>
  );
}

export function MaterialClassicHeader({ refreshStyle = RefreshStyle.Front, height = 80, distance = 50, completeDuration = 500 }: MaterialClassicHeaderProps) {
  const [animations] = useState<SpinnerAnimations>(() => {
    const clock = sharedFrameClock();
    return {
      value: new AnimationController({ clock, duration: 500 }),
      position: new AnimationController({ clock, duration: 300 }),
      scale: new AnimationController({ clock, duration: 300, value: 1 }),
    };
  });
  const { value, position, scale } = animations;
  return (
    <RefreshIndicator
      indicator={{ refreshStyle, height, completeDuration }}
      hooks={(state) => ({
        readyToRefresh: () => position.animateTo(distance / height).then(() => {}),
        endRefresh: () => scale.animateTo(0).then(() => {}),
        resetValue: () => {
          scale.value = 1;
          position.value = 0;
          value.value = 0;
        },
        onModeChange: (mode) => {
          if (mode !== RefreshStatus.refreshing) return;
          position.value = distance / height;
          scale.value = 1;
        },
        onOffsetChange: (offset) => {
          if (state.floating) return;
          const pulled = offset / state.configuration.headerTriggerDistance;
          value.value = pulled;
          position.value = pulled;
        },
        dispose: () => {
          for (const animation of [value, position, scale]) animation.stop();
        },
      })}
    >
      {(_, state) => (
        <div className="lt-material-indicator" style={{ height }}>
          <MaterialSpinner animations={animations} height={height} spinning={state.floating} />
        </div>
      )}
    </RefreshIndicator>
  );
}
