import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NvRoute } from './config/route';
import fontsUrl from './fonts/fonts.css?url';
import { PageError } from './pages/page_error';
import { afterDrawnWhenIdle } from './platform/idle';
import { LoadingOverlay, LoadingOverlayHost } from './platform/loading_overlay';
import { NavHost } from './platform/navigator/nav_host';
import { Nav } from './platform/navigator/navigator';
import { adaptScreen } from './platform/screen';
import { ColorUtils } from './utils/color';
import { Utils } from './utils/util';
import { ToastHost } from './widgets/helper/toast_helper';
import { AppRefreshConfiguration } from './widgets/refresh/app_refresh_configuration';
import { RefreshLocalizationsScope } from './widgets/refresh/src/internals/refresh_localizations';

/** The app's locale, whatever the browser's. */
const appLocale = 'zh_CN';

const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

function applyRootSettings(): void {
  // The theme's primary swatch, for styles: --primary and its shades --primary-50 to --primary-900.
  const swatch = ColorUtils.createMaterialColor();
  const rootStyle = document.documentElement.style;
  rootStyle.setProperty('--primary', cssColor(swatch.value));
  for (const [shade, color] of swatch.shades) rootStyle.setProperty(`--primary-${shade}`, cssColor(color));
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

function loadFonts(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = fontsUrl;
  document.head.append(link);
}

/**
 * The text fonts' rules come once the first screen past the launch picture
 * (the home screen, or the consent question over the picture) has been drawn
 * and the browser is idle. Taken in with the start, they hold the first
 * screen up: its texts wait on faces that have not loaded and are laid out
 * again as each one comes, while they show in a fallback font until then in
 * any case.
 */
function loadFontsAfterFirstScreen(): () => void {
  let cancel: (() => void) | undefined;
  const stop = when(
    () => Nav.top !== undefined && Nav.top.path !== NvRoute.initialRoute,
    () => (cancel = afterDrawnWhenIdle(loadFonts)),
  );
  return () => {
    stop();
    cancel?.();
  };
}

/** The app root: process-wide settings, then the pages and toasts under the loading overlay. */
export const Application = observer(function Application() {
  useState(applyRootSettings);
  useEffect(loadFontsAfterFirstScreen, []);
  // Every build refreshes the profile; nothing waits for it.
  useEffect(() => {
    void Utils.userInit();
  });
  // A web page cannot close itself: after a quit the app shows only a blank screen.
  if (Utils.isClosed) return <div className="lt-app" data-closed style={{ background: '#000' }} />;
  return (
    <div className="lt-app">
      <RefreshLocalizationsScope locale={appLocale}>
        <AppRefreshConfiguration child={<NavHost pages={NvRoute.getPages} initialRoute={NvRoute.initialRoute} unknownRoute={NvRoute.unknownRoute} errorPage={PageError} />} />
      </RefreshLocalizationsScope>
      <ToastHost />
      <LoadingOverlayHost />
    </div>
  );
});

/** Shows the app root in `column`, the phone-sized box of the page. */
export function showApplication(column: HTMLElement): void {
  adaptScreen(column);
  createRoot(column).render(<Application />);
}
