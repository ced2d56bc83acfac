/*
 * Runs the result page inside a real NavHost to check which routes its buttons close and with what
 * value. Each test stacks /opener and a result page on /home, then looks at the settled route
 * promises and the current route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { EnumSucResult, PurchaseSuc } from './purchase_suc';

// Replaces the native app plugin, so the navigator can register its listeners and nothing here can
// exit an app.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * A bare page whose heading is its route name, enough to serve as a stop on the stack.
 */
const plain = (name: string): RouteEntry => ({ name, transition: 'none', page: () => ({ render: () => <h1>{name}</h1> }) });
const pages: RouteEntry[] = [
  plain('/home'),
  plain('/opener'),
  { name: '/market/purchase/suc', transition: 'none', page: () => new PurchaseSuc(EnumSucResult.purchase) },
  { name: '/market/consignment/suc', transition: 'none', page: () => new PurchaseSuc(EnumSucResult.consignment) },
];

beforeEach(() => {
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

// Unmounts the host before the navigator is stopped.
afterEach(() => {
  cleanup();
  Nav.stop();
});

describe('PurchaseSuc', () => {
  // The last column is what both closed routes must resolve with: true for a consignment,
  // undefined for a purchase.
  it.each([
    ['/market/consignment/suc', '寄售结果', '寄售成功', '返回', true],
    ['/market/purchase/suc', '支付结果', '支付成功', '查看订单', undefined],
  ])('%s shows its result and its button closes it and the page beneath', async (route, title, text, button, result) => {
    let opener!: Promise<unknown>;
    let page!: Promise<unknown>;
    // Both promises are kept, since each settles when its own route closes.
    act(() => {
      opener = Nav.toNamed('/opener');
      page = Nav.toNamed(route);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    expect(await page).toBe(result);
    expect(await opener).toBe(result);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('closes only itself through the back button', async () => {
    let page!: Promise<unknown>;
    act(() => {
      void Nav.toNamed('/opener');
      page = Nav.toNamed('/market/consignment/suc');
    });
    // The confirm button may match the role as well, so the back button is picked by its place in
    // the top bar.
    fireEvent.click(screen.getAllByRole('button').find((button) => button.closest('.lt-detail-top'))!);
    expect(await page).toBeUndefined();
    expect(Nav.currentRoute).toBe('/opener');
  });
});
