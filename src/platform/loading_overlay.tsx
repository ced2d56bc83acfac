/**
 * Loading overlay: one global progress or status display over every page.
 *
 * - `show(status?)` shows the spinner with an optional status text until
 *   `dismiss()`. `showSuccess`, `showError` and `showInfo` show an icon and a
 *   text, and go after the display time; a later one replaces it.
 * - A status display is a message meant to be read: neither `dismiss()` nor
 *   a spinner cuts it short. A spinner asked for meanwhile waits for its end
 *   and shows then, unless it was dismissed before; a dismiss while a status
 *   shows leaves the status to its time. (A manager that shows an error and a
 *   caller that dismisses right after, or starts the next request, would
 *   otherwise wipe it within a frame.)
 * - The root applies the look once with `configure`; `LoadingOverlayHost` is
 *   placed above the pages and draws the current state.
 * - While it shows it takes every touch (when interactions are off), a tap
 *   does not close it unless `dismissOnTap` is set (then it closes whatever
 *   shows), and it tints nothing unless a mask colour is set.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import './loading_overlay.css';

export interface LoadingOverlaySettings {
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  displayDuration: number;
  userInteractions: boolean;
  dismissOnTap: boolean;
  maskColor: string | undefined;
}

type Display = { kind: 'progress'; status: string | undefined } | { kind: 'success' | 'error' | 'info'; status: string };

class LoadingOverlayState {
  settings: LoadingOverlaySettings = {
    style: 'dark',
    indicatorSize: 40,
    radius: 5,
    displayDuration: 2000,
    userInteractions: true,
    dismissOnTap: false,
    maskColor: undefined,
  };
  display: Display | undefined = undefined;
  /** The spinner asked for while a status display shows, to follow it. */
  private waiting: Display | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlayState, 'setDisplay'>(this, {
      settings: observableRef,
      display: observableRef,
      configure: action,
      setDisplay: action,
    });
  }

  configure(settings: Partial<LoadingOverlaySettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  show(status?: string): void {
    const spinner: Display = { kind: 'progress', status };
    if (this.timer !== undefined) this.waiting = spinner;
    else this.setDisplay(spinner);
  }

  showSuccess(text: string): void {
    this.showFor({ kind: 'success', status: text });
  }

  showError(text: string): void {
    this.showFor({ kind: 'error', status: text });
  }

  showInfo(text: string): void {
    this.showFor({ kind: 'info', status: text });
  }

  dismiss(): void {
    this.waiting = undefined;
    if (this.timer === undefined) this.setDisplay(undefined);
  }

  /** Takes down whatever shows, a status display too: the tap of `dismissOnTap`. */
  close(): void {
    this.waiting = undefined;
    this.setDisplay(undefined);
  }

  private showFor(display: Display): void {
    this.waiting = undefined;
    this.setDisplay(display);
    this.timer = setTimeout(() => {
      const next = this.waiting;
      this.waiting = undefined;
      this.setDisplay(next);
    }, this.settings.displayDuration);
  }

  private setDisplay(display: Display | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.display = display;
  }
}

export const LoadingOverlay = new LoadingOverlayState();

const dotCount = 12;

function FadingCircle({ size, color }: { size: number; color: string }) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < dotCount; i++) {
    const style: CSSProperties = {
      transform: `rotate(${(360 / dotCount) * i}deg)`,
      animationDelay: `${(1.2 / dotCount) * i - 1.2}s`,
    };
    dots.push(<span key={i} className="lt-fading-dot" style={style} />);
  }
  return (
    <span className="lt-fading-circle" style={{ width: size, height: size, color }} aria-hidden>
      {dots}
    </span>
  );
}

const statusPaths = {
  success: 'M6 12.5l4 4 8-9',
  error: 'M7 7l10 10M17 7L7 17',
  info: 'M12 7v.5M12 10.5v7',
};

function StatusIcon({ kind, size, color }: { kind: keyof typeof statusPaths; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d={statusPaths[kind]} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const { display, settings } = LoadingOverlay;
  if (!display) return null;
  const foreground = settings.style === 'dark' ? '#fff' : '#000';
  const background = settings.style === 'dark' ? 'rgba(0,0,0,0.9)' : '#fff';
  const onTap = settings.dismissOnTap ? () => LoadingOverlay.close() : undefined;
  return (
    <div
      className="lt-loading-overlay"
      role="status"
      aria-live="polite"
      data-kind={display.kind}
      onClick={onTap}
      style={{
        pointerEvents: settings.userInteractions ? 'none' : 'auto',
        background: settings.maskColor ?? 'transparent',
      }}
    >
      <div className="lt-loading-box" style={{ borderRadius: settings.radius, background, color: foreground }}>
        {display.kind === 'progress' ? (
          <FadingCircle size={settings.indicatorSize} color={foreground} />
        ) : (
          <StatusIcon kind={display.kind} size={settings.indicatorSize} color={foreground} />
        )}
        {display.status ? <div className="lt-loading-text">{display.status}</div> : null}
      </div>
    </div>
  );
});
