import { useState } from 'react';
import { LoadingOverlay, LoadingOverlayHost } from './platform/loading_overlay';

function applyRootSettings(): void {
  LoadingOverlay.configure({
    style: 'dark',
    indicatorSize: 45,
    radius: 10,
    displayDuration: 900,
    userInteractions: false,
    dismissOnTap: false,
    maskColor: undefined,
  });
}

/** The app root: process-wide settings, then the pages under the loading overlay. */
export function Application() {
  useState(applyRootSettings);
  return (
    <div className="lt-app">
      <main className="lt-first-page">澜汀</main>
      <LoadingOverlayHost />
    </div>
  );
}
