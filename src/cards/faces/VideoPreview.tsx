/*
 * Draws the still picture that stands for a video, with a play badge and, when it is known, the
 * duration. The picture's address goes from `previewPicture` through `resolveMediaUrl` to
 * `CardPicture`. The duration is given twice, as clock time on the badge and as words in its
 * accessibility label. With `onPlay` the whole preview becomes one press area.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { getVideoPreview } from '../../content/assembly';
import type { Card } from '../../content/records';
import { CustomText, DimPressArea, PlatformContext } from '../../ui';
import { resolveMediaUrl } from '../media/media-address';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { coverUrl } from './face-rules';
import { CardPicture } from './CardPicture';

/** Seconds as a clock time: "m:ss", with hours when needed. */
export function formatDuration(seconds: number): string {
  // Rounding comes before the split into units, so 59.6 becomes 60 and gives "1:00" rather than
  // "0:60". Negative values count as 0.
  const whole = Math.max(0, Math.round(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  // Minutes are padded only behind an hour: 3725 gives "1:02:05", 75 gives "1:15".
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The video's own preview image comes first, then the card's cover, then whatever
 * `getVideoPreview` derives from the video. An empty address counts as none and falls through to
 * the next source.
 */
function previewPicture(card: Card): string | undefined {
  const video = card.video;
  const own = video?.previewImage;
  const ownUrl: unknown = typeof own === 'string' ? own : own?.url;
  if (typeof ownUrl === 'string' && ownUrl !== '') return ownUrl;
  return coverUrl(card) ?? getVideoPreview(video).src;
}

export interface VideoPreviewProps {
  card: Card;
  width: number;
  /** Given: the preview is a button that plays the video. */
  onPlay?: () => void;
  /** The rounding of the top corners. */
  borderRadius?: number;
}

/** The duration as it is read out: "1 minute 5 seconds". */
function spokenDuration(seconds: number): string {
  // Rounds exactly as `formatDuration` does, so the spoken and the drawn time agree.
  const whole = Math.max(0, Math.round(seconds));
  const parts: [number, string][] = [
    [Math.floor(whole / 3600), 'hour'],
    [Math.floor((whole % 3600) / 60), 'minute'],
    [whole % 60, 'second'],
  ];
  // Units that are zero are left out: 3605 reads "1 hour 5 seconds".
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count} ${unit}${count === 1 ? '' : 's'}`)
    .join(' ');
}

/** A video as a picture with its play badge, 0.625 of its width high. */
export function VideoPreview({ card, width, onPlay, borderRadius = 5 }: VideoPreviewProps) {
  const height = 0.625 * width;
  // Resolved as the video's own address is; a picture that names no file leaves the grey box.
  const url = resolveMediaUrl(previewPicture(card), useContext(PlatformContext)?.mediaOrigin ?? null);
  // A missing duration becomes NaN and a null one 0; both leave the badge with the play glyph
  // alone.
  const duration = Number(card.video?.duration);
  const timed = Number.isFinite(duration) && duration !== 0;
  const corners = { borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius };
  const body = (
    <View style={[styles.block, corners, { width, height }]}>
      {url ? (
        <CardPicture url={url} width={width} height={height} rounded="top" resizeMode="contain" />
      ) : (
        <View style={[styles.empty, { width, height }]}>
          <Icon name="file-video-o" size={30} color={colors.white} />
        </View>
      )}
      <View
        style={styles.badge}
        pointerEvents="none"
        accessible
        accessibilityLabel={timed ? `Video, ${spokenDuration(duration)}` : 'Video'}
      >
        <Icon name="play" size={12} color={colors.white} />
        {timed ? (
          <CustomText
            allowFontScaling={false}
            style={styles.duration}
          >{`  ${formatDuration(duration)}`}</CustomText>
        ) : null}
      </View>
    </View>
  );
  // Without a handler there is no press area, so the preview does not offer an action it cannot
  // perform.
  if (!onPlay) return body;
  return (
    <DimPressArea onPress={() => onPlay()} accessibilityLabel={`Play video ${card.title ?? ''}`.trim()}>
      {body}
    </DimPressArea>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.black,
    overflow: 'hidden',
  },
  empty: { backgroundColor: colors.grayMuted, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    backgroundColor: colors.black,
    paddingVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  duration: { color: colors.white, fontSize: 12 },
});
