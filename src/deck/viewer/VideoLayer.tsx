/*
 * Plays a video above the deck and turns the player's events into reports about the card. Player
 * callbacks feed VideoReports, which passes each report to onReport along with the current card.
 * Playback ends through onStop, called by the close button, by a parent using the ref handle, or
 * by the player leaving full screen. Orientation is freed once the video has loaded and, on the
 * phones, locked to portrait again on the way out.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import type { Card } from '../../content/records';
import type { VideoStatus } from '../../actions/display-actions';
import type { DeckServices } from './deck-services';
import { VideoReports } from '../../cards/media';
import type { VideoViewHandle } from '../../platform/video/types';

export interface VideoLayerHandle {
  /** The back button: pauses the report, leaves full screen, stops playback. */
  back(): void;
}

export interface VideoLayerProps {
  url: string;
  card: Card | undefined;
  services: DeckServices;
  onStop(): void;
  onReport(card: Card, status: VideoStatus): void;
  ref?: Ref<VideoLayerHandle>;
}

/** The full-screen video over the open deck, reporting playing, pauses and the end for its card. */
export function VideoLayer({ url, card, services, onStop, onReport, ref }: VideoLayerProps) {
  const { device, chrome } = services;
  const isPhone = device.os !== 'web';
  const player = useRef<VideoViewHandle>(null);
  // Without a video service only the black layer and its close button are drawn.
  const VideoView = services.video?.VideoView;
  // Holds the newest props for callbacks that outlive a render. VideoReports is built once per
  // platform and reads them here, so a new onReport function does not replace it in the middle of
  // a video.
  const latest = useRef({ card, onReport, onStop });
  latest.current = { card, onReport, onStop };
  const reports = useMemo(
    () =>
      new VideoReports((report) => {
        // A video whose card is not known plays without reports.
        const { card: shown } = latest.current;
        if (shown) latest.current.onReport(shown, report);
      }, device.os === 'android'),
    [device.os],
  );

  // The pause is reported before onStop, while the layer and its card are still in place.
  const back = () => {
    if (isPhone) void chrome.lockPortrait();
    reports.pauseIfPlaying();
    player.current?.leaveFullscreen();
    latest.current.onStop();
  };
  useImperativeHandle(ref, () => ({ back }));

  // Covers a layer that is unmounted without the close button, for example when the parent drops
  // it.
  useEffect(() => () => reports.pauseIfPlaying(), [reports]);

  return (
    <View style={styles.layer} testID="video-layer">
      {VideoView ? (
        <VideoView
          ref={player}
          url={url}
          playing
          fullscreenOnLoad
          onLoaded={() => void chrome.allowAllOrientations()}
          onFullscreenExit={() => {
            latest.current.onStop();
            if (isPhone) void chrome.lockPortrait();
          }}
          onProgress={(time, duration) => reports.progress(time, duration)}
          onRateChange={(rate) => reports.rate(rate)}
          onEnd={() => {
            // The end is reported before back() runs its pause check. Only Android closes the
            // layer here; elsewhere it stays until closed.
            reports.end();
            if (device.os === 'android') back();
          }}
        />
      ) : null}
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Close video"
        style={styles.close}
      >
        <Icon name="times" size={25} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
