/*
 * Wraps the browser's video element and translates its DOM events into the callbacks of
 * VideoPlayerProps. One effect attaches all listeners and a progress timer, and its cleanup takes
 * them off again; it runs anew only when the url changes. The callbacks are therefore read through
 * a ref that each render refreshes.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { VIDEO_PROGRESS_MS, type VideoPlayerProps } from './video-player-types';

/** A browser's own video element with its controls, playing at once and taking the full screen. */
export function VideoPlayer({
  url,
  onLoaded,
  onFullscreenExit,
  onProgress,
  onRateChange,
  onEnd,
  ref,
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onLoaded, onFullscreenExit, onProgress, onRateChange, onEnd });
  latest.current = { onLoaded, onFullscreenExit, onProgress, onRateChange, onEnd };

  useImperativeHandle(ref, () => ({
    leaveFullscreen() {
      // exitFullscreen rejects when there is nothing to leave, hence the check; any remaining
      // refusal is swallowed.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    },
  }));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The event fires on entering as well as leaving, and for other elements too. Only a change
    // after this video held the full screen counts as an exit, and the flag is cleared so that it
    // is told once.
    let wasFullscreen = false;
    const onLoadedData = () => {
      latest.current.onLoaded();
      // Browsers may refuse full screen without a fresh tap: the layer itself then fills the page.
      video.requestFullscreen?.().catch(() => {});
    };
    const onFullscreenChange = () => {
      if (document.fullscreenElement === video) wasFullscreen = true;
      else if (wasFullscreen) {
        wasFullscreen = false;
        latest.current.onFullscreenExit();
      }
    };
    // Rate 0 stands for paused, so a playing video must never report it; a playbackRate of 0 is
    // sent as 1.
    const onPlay = () => latest.current.onRateChange(video.playbackRate || 1);
    const onPause = () => latest.current.onRateChange(0);
    const onEnded = () => latest.current.onEnd();
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('play', onPlay);
    video.addEventListener('pause', onPause);
    video.addEventListener('ended', onEnded);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    const timer = setInterval(() => {
      // Takes the end of the last seekable range: ranges 0–30 and 40–95 give 95. Before the
      // metadata arrives duration is NaN, and for an endless stream it can be Infinity; both are
      // passed on as 0.
      const seekable =
        video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : video.duration;
      latest.current.onProgress(video.currentTime, Number.isFinite(seekable) ? seekable : 0);
    }, VIDEO_PROGRESS_MS);
    return () => {
      clearInterval(timer);
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('pause', onPause);
      video.removeEventListener('ended', onEnded);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, [url]);

  return createElement('video', {
    ref: videoRef,
    src: url,
    controls: true,
    autoPlay: true,
    playsInline: true,
    'data-testid': 'video-player',
    style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
  });
}
