/*
 * Mounts the video widget in a test DOM and plays the part of the browser: the helpers set the
 * size the element reports and fire its media events by hand. The tests then read the results from
 * the inline style, the element's attributes and the console. Both tests that fire events replace
 * console.log, because the widget's listener logs on each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoWidget } from './video_widget';

const url = 'https://media.example.com/card.webm';

function videoOf(container: HTMLElement) {
  return container.querySelector('video')!;
}

/**
 * A video's size properties are read-only getters, so own properties are defined over them. They
 * are configurable because one test sets 640 × 360 and later 0 × 0 on the same element.
 */
function setVideoSize(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(video, 'videoHeight', { value: height, configurable: true });
}

/** The player learns the video's size, as a browser reports it. */
function reportSize(video: HTMLVideoElement, width: number, height: number) {
  setVideoSize(video, width, height);
  // The wrapper applies the state change before it returns, so the style can be read on the next
  // line.
  act(() => void fireEvent(video, new Event('loadedmetadata')));
}

describe('VideoWidget', () => {
  it('starts square and takes the proportions of the video once the player knows its size', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<VideoWidget url={url} />);
    const box = container.querySelector<HTMLElement>('.lt-video')!;
    expect(box.style.aspectRatio).toBe('1 / 1');

    // With no size set the ratio stays 1, yet the listener still logs the player's state.
    act(() => void fireEvent(videoOf(container), new Event('durationchange')));
    expect(box.style.aspectRatio).toBe('1 / 1');
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^-{17}\{"duration":/));

    reportSize(videoOf(container), 640, 360);
    expect(box.style.aspectRatio).toBe(`${640 / 360} / 1`);
  });

  it('waits for the user to start it, with the player controls', () => {
    const { container } = render(<VideoWidget url={url} />);
    const video = videoOf(container);
    expect(video.src).toBe(url);
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.preload).toBe('metadata');
  });

  it('lets go of the video when it goes, and starts square again for another one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container, rerender, unmount } = render(<VideoWidget url={url} />);
    const video = videoOf(container);
    reportSize(video, 640, 360);
    // A new source: the player knows no size until its metadata comes.
    setVideoSize(video, 0, 0);
    // The same element is kept and no event is fired: the stored ratio belongs to the old url, so
    // the render falls back to 1.
    rerender(<VideoWidget url="https://media.example.com/other.webm" />);
    expect(container.querySelector<HTMLElement>('.lt-video')!.style.aspectRatio).toBe('1 / 1');
    expect(video.src).toBe('https://media.example.com/other.webm');

    // Spied on after the rerender, whose effect cleanup also pauses the video; the call counted
    // here comes from unmounting.
    const pause = vi.spyOn(video, 'pause');
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
