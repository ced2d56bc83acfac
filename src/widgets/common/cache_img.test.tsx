/*
 * Checks which of three things the image widget shows: the default head for an unusable address, a
 * grey placeholder while a load is pending or has failed, or the picture itself. The image cache
 * is mocked in each test, so a load ends only when the test settles it. The tests then read the
 * tag, source and inline size of the one element the widget draws.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheImg } from './cache_img';
import { networkImageCache } from './network_image_cache';

const picture = 'https://img.example.com/card.png';

/** The image cache as a promise the test settles. */
function pendingLoad() {
  // Filled in only when the widget calls `load`, and replaced by each later call. That is why the
  // helper returns a function reading it late: a plain value would be captured while still
  // undefined.
  let settle!: { resolve: (src: string) => void; reject: (error: Error) => void };
  const load = vi.spyOn(networkImageCache, 'load').mockImplementation(
    () => new Promise<string>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { load, settle: () => settle };
}

const shown = (container: HTMLElement) => container.querySelector<HTMLElement>('.lt-cache-img')!;

describe('CacheImg', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['an address that is no URL', 'http://[card'],
    ['an address that is no text', { src: 'https://img.example.com/a.png' }],
  ])('shows the default head for %s, never the placeholder', (_, url) => {
    const { load } = pendingLoad();
    const { container } = render(<CacheImg url={url} width={60} height={40} fit="contain" />);
    const image = shown(container) as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe('/assets/images/default_head.png');
    expect(image.style.cssText).toBe('width: 60px; height: 40px; object-fit: contain;');
    // An unusable address must be sorted out before the cache is asked.
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a grey square as wide as the picture while it loads, then the picture covering its box', async () => {
    const { load, settle } = pendingLoad();
    const { container } = render(<CacheImg url={picture} width={100} height={40} />);
    expect(load).toHaveBeenCalledWith(picture);
    expect(shown(container).hasAttribute('data-placeholder')).toBe(true);
    // The height follows the width of 100 here; the given height of 40 applies only to the
    // picture.
    expect(shown(container).style.cssText).toBe('width: 100px; height: 100px;');

    // The async act waits for the promise's callbacks and the render they cause.
    await act(async () => settle().resolve('blob:card'));
    const image = shown(container) as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:card');
    expect(image.style.objectFit).toBe('cover');
  });

  it('keeps the placeholder when the picture cannot be loaded', async () => {
    const { settle } = pendingLoad();
    const { container } = render(<CacheImg url={picture} width={100} />);
    await act(async () => settle().reject(new Error('HTTP 404')));
    expect(shown(container).hasAttribute('data-placeholder')).toBe(true);
  });

  it('shows a picture already in memory at once, and follows a new address', async () => {
    // Only the first address is in memory; the second one has to be loaded.
    vi.spyOn(networkImageCache, 'peek').mockImplementation((url) => (url === picture ? 'blob:kept' : undefined));
    const { load } = pendingLoad();
    const { container, rerender } = render(<CacheImg url={picture} width={100} />);
    // Read straight after the render, without awaiting anything, so the picture must be there from
    // the first display.
    expect(shown(container).getAttribute('src')).toBe('blob:kept');

    rerender(<CacheImg url="https://img.example.com/other.png" width={100} />);
    // The earlier picture must not stay on screen under the new address.
    expect(shown(container).hasAttribute('data-placeholder')).toBe(true);
    expect(load).toHaveBeenLastCalledWith('https://img.example.com/other.png');
  });
});
