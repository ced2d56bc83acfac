import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { AppState } from '../models/app_state';
import { User, UserState } from '../models/user_state';
import { LoadingOverlay, LoadingOverlayHost } from '../platform/loading_overlay';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry, type RoutePage } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { ToastHost } from '../widgets/helper/toast_helper';

// A small app around the account pages under test: the navigator with the
// pages given and a titled stand-in for every other route, the toasts, the
// overlay, and the global state.

const owner = 'account-pages-test';

/** A route whose page is its name as a heading. */
export const stubPage = (name: string): RouteEntry => ({
  name,
  transition: 'none',
  page: (): RoutePage => ({ render: () => <h1>{name}</h1> }),
});

const home = stubPage('/home');

/** Registers the global state and opens `first` over the home stand-in. */
export async function mountAccountPages(pages: RouteEntry[], first: string, user: Partial<User> = {}, options: { arguments?: unknown } = {}) {
  const { appState, userState } = Registry.ownedBy(owner, () => ({
    appState: Registry.put(new AppState()),
    userState: Registry.put(new UserState()),
  }));
  appState.setLogin(true);
  setUser(user);
  const known = new Set(pages.map((page) => page.name));
  const stubs = [home, ...['/login', '/infoRead/userAgreement', '/infoRead/privacyPolicy'].filter((name) => !known.has(name)).map(stubPage)];
  const all = [...pages.map((page) => ({ ...page, transition: 'none' as const })), ...stubs];
  render(
    <>
      <NavHost pages={all} initialRoute="/home" unknownRoute={stubPage('/notfound')} />
      <ToastHost />
      <LoadingOverlayHost />
    </>,
  );
  let done!: Promise<unknown>;
  act(() => {
    done = Nav.toNamed(first, options);
  });
  return { appState, userState, done };
}

/** Replaces the profile fields given, as a profile reply would. */
export function setUser(fields: Partial<User>): void {
  const userState = Registry.find(UserState);
  act(() => runInAction(() => (userState.user = Object.assign(new User(), userState.user, fields))));
}

export function unmountAccountPages(): void {
  cleanup();
  act(() => LoadingOverlay.close());
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
}

/** The paths of the stack, bottom first; dialogs as "dialog". */
export const stack = () => Nav.stack.map((layer) => layer.path || 'dialog');

export const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/** Lets awaited replies and the steps after them run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The texts of the toasts showing. */
export const toasts = () => [...document.querySelectorAll('.lt-toast')].map((card) => card.textContent);

/** What the loading overlay shows, or null. */
export const overlay = () => document.querySelector('.lt-loading-overlay')?.textContent ?? null;

export const dialogText = () => screen.getByRole('dialog').textContent;
