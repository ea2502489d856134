/*
 * Shows videos in the browser: plain addresses in a video element, YouTube videos in an iframe.
 * Effects attach listeners to the element, the document or the window and turn their events into
 * calls of the handlers in the latest props, so new handlers do not need new listeners. Progress
 * comes from a timer, not from a media event.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { VIDEO_PROGRESS_MS, type VideoFacility, type VideoViewProps, type YouTubeViewProps } from './types';
import { useLatestProps } from './use-latest-props';
import { youtubeEmbedUrl, youtubeStateOf } from './youtube-embed';

/** A browser's own video element with its controls. */
function VideoView(props: VideoViewProps) {
  const { url, playing, width, height, ref } = props;
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const latest = useLatestProps(props);

  useImperativeHandle(ref, () => ({
    leaveFullscreen() {
      // The browser rejects a request to leave full screen when nothing is in it.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    },
    enterFullscreen() {
      // Some browsers lack this method on video elements, so both the element and the method may
      // be absent.
      void videoRef.current?.requestFullscreen?.().catch(() => {});
    },
  }));

  // A new address makes the element load afresh, so the wanted state is applied again for it. A
  // refused play is ignored and the viewer can still use the controls.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (playing) void video.play()?.catch(() => {});
    else video.pause();
  }, [playing, url]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The event tells of changes anywhere in the document. The flag makes sure an exit is reported
    // only after this very video was in full screen.
    let wasFullscreen = false;
    const onLoadedData = () => {
      latest.current.onLoaded?.();
      // Browsers may refuse full screen without a fresh tap: the player then stays where it is.
      if (latest.current.fullscreenOnLoad) video.requestFullscreen?.().catch(() => {});
    };
    const onFullscreenChange = () => {
      if (document.fullscreenElement === video) wasFullscreen = true;
      else if (wasFullscreen) {
        wasFullscreen = false;
        latest.current.onFullscreenExit();
      }
    };
    // A rate of 0 stands for paused, so playing reports the element's speed, such as 1.5, or 1 if
    // that is 0.
    const onPlay = () => latest.current.onRateChange(video.playbackRate || 1);
    const onPause = () => latest.current.onRateChange(0);
    const onEnded = () => latest.current.onEnd();
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('play', onPlay);
    video.addEventListener('pause', onPause);
    video.addEventListener('ended', onEnded);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    // The length is the end of the last seekable range: ranges 0 to 10 and 20 to 90 give 90. That
    // also gives a usable length to a live stream, whose duration is infinite. With no range the
    // duration is used, and before that is known it is not a number and becomes 0.
    const timer = setInterval(() => {
      const seekable =
        video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : video.duration;
      latest.current.onProgress(video.currentTime, Number.isFinite(seekable) ? seekable : 0);
    }, VIDEO_PROGRESS_MS);
    // Runs on unmount and before a new address is taken up; otherwise timers and listeners would
    // pile up and report twice.
    return () => {
      clearInterval(timer);
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('pause', onPause);
      video.removeEventListener('ended', onEnded);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, [latest, url]);

  return createElement('video', {
    ref: videoRef,
    src: url,
    controls: true,
    autoPlay: playing,
    playsInline: true,
    'data-testid': 'video-player',
    style: {
      width: width ?? '100%',
      height: height ?? '100%',
      objectFit: 'contain',
      backgroundColor: '#000',
    },
  });
}

/** The YouTube iframe player; its state reports come as messages from the frame. */
function YouTubeView({ videoId, apiKey, width, height, onStateChange, onFullscreenEnter }: YouTubeViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatestProps({ onStateChange, onFullscreenEnter });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Any window can post messages to the page, so only those of this player's own frame are
      // read.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const state = youtubeStateOf(event.data);
      if (state !== undefined) latest.current.onStateChange(state);
    };
    const onFullscreenChange = () => {
      // Only entering is reported: on leaving, the full-screen element is no longer this frame.
      if (frame.current && document.fullscreenElement === frame.current) latest.current.onFullscreenEnter();
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, [latest]);

  // The player sends its state changes once the page says it listens.
  const onLoad = () =>
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: videoId }), '*');

  // A changed address loads the frame again, and onLoad then repeats the listening message for the
  // new player. The page's own origin goes into the address, as localhost does on phones.
  return createElement('iframe', {
    ref: frame,
    src: youtubeEmbedUrl(videoId, apiKey, window.location.origin),
    width,
    height,
    title: 'YouTube video player',
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    allowFullScreen: true,
    onLoad,
    'data-testid': 'youtube-player',
    style: { border: 0, width, height, display: 'block' },
  });
}

export const video = { VideoView, YouTubeView } satisfies VideoFacility;
