import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { ErrorBoundary } from '../error_boundary';
import { afterDrawnWhenIdle } from '../idle';
import { Nav, type Layer, type NavConfig, type PageErrorProps } from './navigator';
import { Snackbars, type Snackbar } from './snackbar';
import './navigator.css';

type ErrorPage = (props: PageErrorProps) => ReactNode;

function LayerBody({ layer }: { layer: Layer }) {
  return layer.render();
}

// Only a page's own state changes re-render it: the layer around it re-renders
// when the stack changes, the content does not. A page or popup that throws
// shows the error page in its place; the rest of the stack goes on.
const LayerContent = memo(function LayerContent({ layer, errorPage }: { layer: Layer; errorPage: ErrorPage }) {
  return (
    <ErrorBoundary
      fallback={({ error, retry }) =>
        errorPage({
          error,
          retry: () => void Nav.rebuild(layer).then(retry),
          popup: layer.popup !== undefined,
          leave: () => (Nav.canClose(layer) ? Nav.removeEntry(layer) : retry()),
        })
      }
    >
      <LayerBody layer={layer} />
    </ErrorBoundary>
  );
});

/** What a failing entry shows when the host gives no error page of its own. */
function PlainErrorPage({ leave, retry }: PageErrorProps) {
  return (
    <div role="alert">
      <p>页面出错了</p>
      <button type="button" onClick={retry}>
        重试
      </button>
      <button type="button" onClick={leave}>
        返回
      </button>
    </div>
  );
}

/** Once the page has been drawn, and the browser is idle, fetches the modules of the routes it often opens. */
function usePreloadNeighbours(layer: Layer): void {
  useEffect(() => afterDrawnWhenIdle(() => Nav.preloadNeighbours(layer)), [layer]);
}

const LayerView = observer(function LayerView({ layer, errorPage }: { layer: Layer; errorPage: ErrorPage }) {
  usePreloadNeighbours(layer);
  const covered = layer !== Nav.top;
  const shared = { inert: covered, 'aria-hidden': covered || undefined, 'data-state': layer.state };
  if (!layer.popup) {
    return (
      <div className="lt-nav-layer lt-nav-motion" data-transition={layer.transition} data-route={layer.path} {...shared}>
        <LayerContent layer={layer} errorPage={errorPage} />
      </div>
    );
  }
  return (
    <div className="lt-nav-layer" {...shared}>
      <div
        className="lt-nav-barrier lt-nav-motion"
        data-transition={layer.transition === 'none' ? 'none' : 'fade'}
        style={{ background: layer.popup.barrierColor }}
        onClick={() => Nav.barrierTap(layer)}
      />
      <div className="lt-nav-popup lt-nav-motion" data-transition={layer.transition} data-align={layer.popup.align} role="dialog" aria-modal>
        <LayerContent layer={layer} errorPage={errorPage} />
      </div>
    </div>
  );
});

// An upward swipe longer than this sends the snack bar away.
const swipeDistance = 20;

const SnackbarView = observer(function SnackbarView({ bar }: { bar: Snackbar }) {
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);

  // The bar follows the finger through its style, not through renders.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (bar.leaving) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
    event.currentTarget.style.transition = 'none';
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const dy = Math.min(0, event.clientY - drag.current.startY);
    event.currentTarget.style.transform = `translateY(${dy}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const dy = event.clientY - drag.current.startY;
    drag.current = null;
    event.currentTarget.style.transition = '';
    event.currentTarget.style.transform = '';
    if (dy < -swipeDistance) Snackbars.dismiss(bar);
  };

  return (
    <div
      className="lt-snackbar"
      data-leaving={bar.leaving || undefined}
      role="status"
      aria-live="polite"
      style={{ '--lt-snack-ms': `${bar.animationDuration}ms` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="lt-snackbar-title">{bar.title}</div>
      <div className="lt-snackbar-message">{bar.message}</div>
    </div>
  );
});

const SnackbarHost = observer(function SnackbarHost() {
  const bar = Snackbars.current;
  return bar ? <SnackbarView key={bar.id} bar={bar} /> : null;
});

/** Draws the navigator's stack and snack bars; mounting it starts the navigator on `initialRoute`. */
export const NavHost = observer(function NavHost({ pages, initialRoute, unknownRoute, errorPage = PlainErrorPage }: NavConfig & { errorPage?: ErrorPage }) {
  useLayoutEffect(() => {
    Nav.start({ pages, initialRoute, unknownRoute });
    return () => Nav.stop();
  }, [pages, initialRoute, unknownRoute]);

  return (
    <div className="lt-nav">
      {Nav.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} errorPage={errorPage} />
      ))}
      {/* While a route's module loads, the screen stays as it is and takes no touches. */}
      {Nav.isLoading && <div className="lt-nav-shield" />}
      <SnackbarHost />
    </div>
  );
});
