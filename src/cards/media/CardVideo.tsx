/*
 * Draws a video in one of four forms: preview, YouTube player, in-card file player or download
 * progress. A press on the preview runs open(), which asks the video rules how to play the record
 * and then either changes local state or hands over to the parent. The downloaded copies belong to
 * the parent: downloads and deletions are passed to actions, and the button changes once a new
 * cachedVideos arrives. The in-card player is a component of its own, so its playback reporter is
 * created and closed with it.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';
import type { Card, CardVideo as VideoRecord } from '../../content/records';
import type { VideoFacility, VideoViewHandle } from '../../platform/video/types';
import { colors } from '../../theme';
import { CustomText, PlatformContext, type ScreenActions } from '../../ui';
// Imported apart: the SVG library it draws with stays out of the code every screen loads.
import { ProgressRing } from '../../ui/ProgressRing';
import { Icon } from '../../ui/icons';
import { VideoPreview } from '../faces/VideoPreview';
import { resolveMediaUrl } from './media-address';
import { downloadVideo, removeVideo } from './video-download';
import { VideoReports } from './video-reports';
import { videoFileAddress, videoOpening, videoUrlOf } from './video-rules';
import { videoTexts } from './texts';

/**
 * The YouTube player is not among these: it shows whenever youtubeId is set, and that is checked
 * before this state.
 */
type Showing = 'preview' | 'player' | 'downloading';

export interface CardVideoProps {
  actions: Pick<
    ScreenActions,
    'startVideoPlayback' | 'videoStateChange' | 'downloadedVideo' | 'deletedVideo'
  >;
  card: Card;
  video: VideoRecord;
  width: number;
  /**
   * When false, only the preview is drawn, with no play handler and no download button.
   */
  playable: boolean;
  borderRadius?: number;
  /** Given when playable: the downloaded copies by video address. */
  cachedVideos?: Readonly<Record<string, string>>;
  /**
   * Receives the page address of a video that is watched on its host's own page.
   */
  onOpen(url: string): void;
  /** The card scale. */
  scale?: number;
  /** A new id for a downloaded copy's name. */
  newId?: () => string;
}

/** A video card's video: its preview, the in-card or YouTube player, and the offline copy. */
export function CardVideo({
  actions,
  card,
  video,
  width,
  playable,
  borderRadius = 5,
  cachedVideos,
  onOpen,
  scale = 1,
  newId = uuidv4,
}: CardVideoProps) {
  const platform = useContext(PlatformContext);
  // Without a platform in the context the system comes from React Native, and whatever is neither
  // iOS nor Android counts as web.
  const os =
    platform?.device.os ?? (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web');
  const files = platform?.files ?? null;
  const [youtubeId, setYoutubeId] = useState<string | null>(null);
  const [showing, setShowing] = useState<Showing>('preview');
  const [playing, setPlaying] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  // React key of the YouTube player. It is renewed when a stop closes the player, so the next
  // opening cannot reuse the earlier instance.
  const [playerIdentity, setPlayerIdentity] = useState(() => Date.now());
  // The last state the YouTube player reported, '' before the first one. It is a ref because it
  // only steers the handler and needs no redraw.
  const lastState = useRef('');
  // A width of 320 gives a height of 200.
  const height = 0.625 * width;
  // The content's address keys the downloaded copies; `source` is where the file loads from.
  const url = videoUrlOf(video);
  const origin = platform?.mediaOrigin ?? null;
  const source = resolveMediaUrl(url, origin);

  const open = () => {
    const opening = videoOpening(video, os, origin);
    switch (opening.kind) {
      case 'youtube':
        setYoutubeId(opening.videoId);
        return;
      case 'page':
        onOpen(opening.url);
        return;
      case 'fullscreen':
        // The copy is looked up by the content's address, while opening.url is passed along as the
        // address to play when there is no copy.
        actions.startVideoPlayback(
          videoFileAddress(url ?? opening.url, cachedVideos, files?.documentsPath, opening.url),
          card.id,
        );
        return;
      case 'inline':
        setShowing('player');
        // The in-card player also calls open() when pressed. Leaving full screen sets playing to
        // false but keeps the player, so this line is what resumes it.
        setPlaying(true);
        return;
      default:
        return;
    }
  };

  const download = () => {
    if (!url || !source || !files) return;
    setShowing('downloading');
    downloadVideo(files, source, newId, setDownloadProgress)
      .then((name) => actions.downloadedVideo(url, name))
      .catch(() =>
        platform?.dialogs.alert({
          title: videoTexts.downloadFailedTitle,
          message: videoTexts.downloadFailed,
        }),
      )
      .finally(() => {
        // Runs after success and failure alike; resetting the progress lets the next download
        // start with an empty ring.
        setShowing('preview');
        setDownloadProgress(0);
      });
  };

  const confirmDelete = () => {
    if (!url) return;
    platform?.dialogs.alert({
      title: videoTexts.deleteTitle,
      message: videoTexts.deleteMessage,
      buttons: [
        { text: videoTexts.cancel, style: 'cancel' },
        {
          text: videoTexts.delete,
          style: 'destructive',
          onPress: () => {
            if (!cachedVideos) return;
            // This is the list from the render that opened the dialog. With no name for the
            // address there is no file to remove, and the entry is dropped straight away.
            const name = cachedVideos[url];
            // A copy whose file is already gone still leaves the list.
            const removal = name && files ? removeVideo(files, name).catch(() => {}) : Promise.resolve();
            // Waits until the removal has settled, so the entry is not dropped while the file is
            // still being deleted.
            void removal.then(() => actions.deletedVideo(url));
          },
        },
      ],
    });
  };

  const YouTubeView = platform?.video?.YouTubeView;
  // On a platform without a YouTube player the preview simply stays.
  if (playable && youtubeId && YouTubeView) {
    return (
      <View style={{ width, height, marginBottom: 14 * scale }} testID="youtube-area">
        <YouTubeView
          key={playerIdentity}
          videoId={youtubeId}
          apiKey={platform?.youtubeKey ?? ''}
          width={width}
          height={height}
          onStateChange={(state) => {
            const previous = lastState.current;
            lastState.current = state;
            // A stop counts only after some other state. In the sequence stopped, playing, stopped
            // the first is ignored because nothing came before it, and the last closes the player.
            // Without this check a player that starts out stopped would close at once.
            if (state === 'stopped' && previous !== '' && previous !== 'stopped') {
              // Undoes the free rotation that entering full screen allows on Android.
              if (os !== 'web') void platform?.chrome?.lockPortrait();
              // Back to the initial value, so that a first "stopped" from the next player is
              // ignored too.
              lastState.current = '';
              setPlayerIdentity(Date.now());
              setYoutubeId(null);
            }
          }}
          onFullscreenEnter={() => {
            if (os === 'android') void platform?.chrome?.allowAllOrientations();
          }}
        />
      </View>
    );
  }

  if (playable && showing === 'downloading') {
    return (
      <View style={[styles.centred, { width, height }]} testID="video-downloading">
        <ProgressRing
          size={100}
          strokeWidth={20}
          percent={downloadProgress}
          color={colors.bexoBlue}
          trackColor={colors.lightVeryVeryMuted}
          accessibilityLabel={videoTexts.downloading}
        />
        <CustomText style={styles.downloading}>{videoTexts.downloading}</CustomText>
      </View>
    );
  }

  const VideoView = platform?.video?.VideoView;
  // An address that does not resolve leaves `source` undefined, and the preview is drawn instead.
  if (playable && showing === 'player' && url && source && VideoView) {
    return (
      <InCardPlayer
        VideoView={VideoView}
        address={videoFileAddress(url, cachedVideos, files?.documentsPath, source)}
        width={width}
        height={height}
        playing={playing}
        onPress={open}
        onFullscreenExit={() => setPlaying(false)}
        onReport={(report) => void actions.videoStateChange(card, report)}
      />
    );
  }

  const downloaded = url !== undefined && cachedVideos?.[url] !== undefined;
  // Leaving out cachedVideos hides the button, whereas an empty list shows it as a download.
  const withDownload =
    playable && cachedVideos !== undefined && os !== 'web' && files !== null && source !== undefined;
  return (
    <View style={{ marginBottom: 14 * scale }}>
      <VideoPreview
        card={card}
        width={width}
        borderRadius={borderRadius}
        onPlay={playable ? open : undefined}
      />
      {withDownload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={downloaded ? videoTexts.deleteLabel : videoTexts.downloadLabel}
          onPress={downloaded ? confirmDelete : download}
          style={[
            styles.download,
            { backgroundColor: downloaded ? colors.successGreen : colors.darkVeryMuted },
          ]}
          testID="video-download-button"
        >
          <Icon name={downloaded ? 'check' : 'download'} size={20} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface InCardPlayerProps {
  VideoView: VideoFacility['VideoView'];
  address: string;
  width: number;
  height: number;
  playing: boolean;
  onPress(): void;
  onFullscreenExit(): void;
  /**
   * Taken from the reporter's constructor, so the two signatures cannot drift apart.
   */
  onReport: ConstructorParameters<typeof VideoReports>[0];
}

/** The player drawn in the card; it reports for as long as it is shown. */
function InCardPlayer({
  VideoView,
  address,
  width,
  height,
  playing,
  onPress,
  onFullscreenExit,
  onReport,
}: InCardPlayerProps) {
  const player = useRef<VideoViewHandle>(null);
  const report = useRef(onReport);
  // The reporter is built once, but the parent passes a new callback on each render. Going through
  // the ref makes every report reach the latest one.
  report.current = onReport;
  const enteredFullscreen = useRef(false);
  const reports = useMemo(
    () => new VideoReports((entry) => report.current(entry), { endWithinSeconds: 5 }),
    [],
  );
  // Closing on unmount gives the reporter its chance to send a last pause, marked as closed.
  useEffect(() => () => reports.close(), [reports]);
  return (
    <Pressable onPress={onPress} accessible={false} style={[styles.player, { width, height }]}>
      <VideoView
        ref={player}
        url={address}
        playing={playing}
        width={width}
        height={height}
        onProgress={(time, duration) => reports.progress(time, duration)}
        onRateChange={(rate) => {
          // Must be read before the new rate is passed on, since that call may change the paused
          // state.
          const wasPaused = reports.isPaused;
          reports.rate(rate);
          // Only the first start from a pause goes to full screen. The flag stays set while the
          // player is mounted, so someone who has left full screen can resume inside the card.
          if (rate > 0 && wasPaused && !enteredFullscreen.current) {
            enteredFullscreen.current = true;
            player.current?.enterFullscreen();
          }
        }}
        onEnd={() => reports.end()}
        onFullscreenExit={onFullscreenExit}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  downloading: { marginTop: 10, color: colors.darkerGray },
  player: { backgroundColor: colors.black },
  download: {
    alignSelf: 'flex-end',
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
});
