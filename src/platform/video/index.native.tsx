/*
 * Shows videos on phones: plain addresses through expo-video with its native controls, YouTube
 * videos through a small page in a web view. For the first, player events become calls of the
 * handlers in the latest props. For the second, the YouTube frame posts to the page, the page
 * posts to the app, and youtubeStateOf reads the state from the text.
 */
import { useEffect, useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { VIDEO_PROGRESS_MS, type VideoFacility, type VideoViewProps, type YouTubeViewProps } from './types';
import { useLatestProps } from './use-latest-props';
import { youtubeEmbedUrl, youtubeStateOf } from './youtube-embed';

/** The full-screen methods of expo-video's view. */
interface FullscreenControls {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

/** expo-video's player with its native controls. */
function VideoView(props: VideoViewProps) {
  const { url, playing, width, height, ref } = props;
  const view = useRef<FullscreenControls>(null);
  const latest = useLatestProps(props);
  const player = useVideoPlayer(url, (created) => {
    // The player wants seconds, the constant is in milliseconds: 500 would become 0.5.
    created.timeUpdateEventInterval = VIDEO_PROGRESS_MS / 1000;
  });

  useImperativeHandle(ref, () => ({
    leaveFullscreen() {
      void view.current?.exitFullscreen().catch(() => {});
    },
    enterFullscreen() {
      void view.current?.enterFullscreen().catch(() => {});
    },
  }));

  // The player is a dependency too, so a replaced one takes up the wanted state at once.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEffect(() => {
    // A player can become ready again after buffering. The flag keeps onLoaded and the opening of
    // full screen to once for each player.
    let loaded = false;
    // A length that is not finite is reported as 0. The rate is 0 while nothing plays; while
    // playing, a player rate of 0 is told as 1, so that it cannot be taken for a pause.
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status !== 'readyToPlay' || loaded) return;
        loaded = true;
        latest.current.onLoaded?.();
        if (latest.current.fullscreenOnLoad) void view.current?.enterFullscreen().catch(() => {});
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        latest.current.onProgress(currentTime, Number.isFinite(player.duration) ? player.duration : 0),
      ),
      player.addListener('playingChange', ({ isPlaying }) =>
        latest.current.onRateChange(isPlaying ? player.playbackRate || 1 : 0),
      ),
      player.addListener('playToEnd', () => latest.current.onEnd()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [latest, player]);

  // The size counts only when both width and height are given; with one missing the view fills its
  // parent.
  return (
    <ExpoVideoView
      ref={view as Ref<never>}
      // The web typings of expo-video ask for their own player; the phones' player is this one.
      player={player as ComponentProps<typeof ExpoVideoView>['player']}
      nativeControls
      contentFit="contain"
      onFullscreenExit={props.onFullscreenExit}
      style={width != null && height != null ? { width, height } : styles.fill}
    />
  );
}

/** The iframe API page inside a web view: it passes the player's state changes to the app. */
function youtubePage(videoId: string, apiKey: string): string {
  // The quotes that JSON adds serve as the quotes of the src attribute. The origin must stay the
  // same as the web view's baseUrl below.
  const embed = JSON.stringify(youtubeEmbedUrl(videoId, apiKey, 'https://localhost'));
  // The player reports its states only after the listening message, which is sent once the frame
  // has loaded. Messages from other sources than the frame are not passed on.
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe id="player" src=${embed} allow="autoplay; fullscreen" allowfullscreen></iframe>
<script>
var frame = document.getElementById('player');
frame.addEventListener('load', function () {
  frame.contentWindow.postMessage(JSON.stringify({ event: 'listening', id: 'player' }), '*');
});
window.addEventListener('message', function (event) {
  if (event.source === frame.contentWindow) window.ReactNativeWebView.postMessage(String(event.data));
});
document.addEventListener('fullscreenchange', function () {
  if (document.fullscreenElement) window.ReactNativeWebView.postMessage('{"event":"fullscreen"}');
});
</script></body></html>`;
}

function YouTubeView({ videoId, apiKey, width, height, onStateChange, onFullscreenEnter }: YouTubeViewProps) {
  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // This text is compared character by character with the one the page posts, so the two must
    // change together.
    if (nativeEvent.data === '{"event":"fullscreen"}') {
      onFullscreenEnter();
      return;
    }
    const state = youtubeStateOf(nativeEvent.data);
    // Messages without a state are passed over. The test is for undefined, so a state of 0 would
    // still be told.
    if (state !== undefined) onStateChange(state);
  };
  return (
    <WebView
      source={{ html: youtubePage(videoId, apiKey), baseUrl: 'https://localhost' }}
      style={{ width, height, backgroundColor: '#000' }}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const video = { VideoView, YouTubeView } satisfies VideoFacility;
