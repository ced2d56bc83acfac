import { useEffect, useRef, useState } from 'react';
import './video_widget.css';

// Every change of the player: what it knows of the video and where it is.
const playerEvents = [
  'loadedmetadata',
  'resize',
  'durationchange',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'timeupdate',
  'ended',
  'volumechange',
  'ratechange',
  'error',
] as const;

function playerState(video: HTMLVideoElement): string {
  return JSON.stringify({
    duration: video.duration,
    position: video.currentTime,
    size: [video.videoWidth, video.videoHeight],
    playing: !video.paused && !video.ended,
    buffering: video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    volume: video.volume,
    speed: video.playbackRate,
    error: video.error?.message ?? null,
  });
}

/**
 * An item's video with the player's own controls: square until the player
 * knows the video's size, then at its proportions, the picture fitted inside
 * on black. It shows the first frame and plays only when the user starts it.
 */
export function VideoWidget({ url }: { url: string }) {
  const player = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState({ url, aspectRatio: 1.0 });

  useEffect(() => {
    const video = player.current!;
    const listenAspectRatio = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        const aspectRatio = video.videoWidth / video.videoHeight;
        // The same size again (a time update while it plays, say) keeps the state, so the view is not drawn again.
        setSize((shown) => (shown.url === url && shown.aspectRatio === aspectRatio ? shown : { url, aspectRatio }));
      }
      console.log(`-----------------${playerState(video)}`);
    };
    for (const type of playerEvents) video.addEventListener(type, listenAspectRatio);
    video.src = url;
    return () => {
      for (const type of playerEvents) video.removeEventListener(type, listenAspectRatio);
      // Stops the download and frees the decoder with the view.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  return (
    <div className="lt-video" style={{ aspectRatio: size.url === url ? size.aspectRatio : 1.0 }}>
      <video ref={player} controls playsInline preload="metadata" />
    </div>
  );
}
