import { useState } from 'react';
import { NvRoute } from './config/route';
import { LoadingOverlay, LoadingOverlayHost } from './platform/loading_overlay';
import { NavHost } from './platform/navigator/nav_host';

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
      <NavHost pages={NvRoute.getPages} initialRoute={NvRoute.initialRoute} unknownRoute={NvRoute.unknownRoute} />
      <LoadingOverlayHost />
    </div>
  );
}
