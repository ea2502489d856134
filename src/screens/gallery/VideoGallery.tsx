/*
 * Draws the same video card twice, once without and once with an offline copy, under a platform
 * altered to look like a phone. The altered platform is provided to this subtree alone and carries
 * a file system whose download never finishes. Since the actions do nothing, the two listed states
 * stay as given.
 */
import { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CardVideo } from '../../cards/media';
import type { Card } from '../../content/records';
import type { FileSystem } from '../../platform/files/types';
import { CustomText, PlatformContext, type UiPlatform } from '../../ui';
import { colors } from '../../theme';

/**
 * Serves as the video's address and as the key of its cached copy, so both must come from this one
 * constant.
 */
const FILE = '/media/northwind-intro.webm';
const card: Card = {
  id: 'gallery-video-card',
  type: 'video',
  title: 'Northwind in three seconds',
  video: { url: FILE, duration: 3, previewImage: '/media/night.png' },
};

/** A documents folder whose downloads stop at 40 % and never end, to show the ring. */
const stalledFiles: FileSystem = {
  documentsPath: '/gallery/',
  // Any path counts as present, so an offline copy needs no real file.
  exists: async () => true,
  makeFolder: async () => {},
  // Reports 40 of 100 bytes once, then returns a promise that never settles, which holds the
  // download in progress for as long as the card is shown.
  download: (_url, _path, onProgress) => {
    onProgress({ bytesWritten: 40, contentLength: 100 });
    return new Promise<void>(() => {});
  },
  remove: async () => {},
};

/**
 * Finishing or deleting a copy is not recorded, so `cachedVideos` never changes through these.
 */
const quietActions = {
  startVideoPlayback: () => {},
  videoStateChange: async () => {},
  downloadedVideo: () => {},
  deletedVideo: () => {},
};

/** The video card's states as a phone shows them: without and with an offline copy, downloading. */
export function VideoGallery({ width }: { width: number }) {
  // May be null outside a provider; the null is then passed on unchanged.
  const platform = useContext(PlatformContext);
  // Copies the platform and its device rather than changing them, so the rest of the app keeps its
  // own. The memo keeps the context value the same between renders, sparing its readers needless
  // updates.
  const phone = useMemo<UiPlatform | null>(
    () =>
      platform && {
        ...platform,
        device: { ...platform.device, os: 'ios' },
        files: stalledFiles,
      },
    [platform],
  );
  // Each entry pairs a label with a map from video address to file name. The number of entries in
  // the map forms the test id, giving `video-state-0` and `video-state-1`; another state with an
  // equal count would repeat an id.
  const states: [string, Record<string, string>][] = [
    ['Not downloaded (press the button to see the download)', {}],
    ['Downloaded', { [FILE]: 'copy.webm' }],
  ];
  return (
    <PlatformContext.Provider value={phone}>
      <ScrollView contentContainerStyle={styles.page}>
        {states.map(([label, cachedVideos]) => (
          <View key={label} testID={`video-state-${Object.keys(cachedVideos).length}`}>
            <CustomText style={styles.label}>{label}</CustomText>
            <CardVideo
              actions={quietActions}
              card={card}
              video={card.video!}
              width={width}
              playable
              cachedVideos={cachedVideos}
              onOpen={() => {}}
            />
          </View>
        ))}
      </ScrollView>
    </PlatformContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 19 },
  label: { fontSize: 14, fontWeight: '700', color: colors.lightFg, marginBottom: 6 },
});
