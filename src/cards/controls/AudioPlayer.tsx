/*
 * Plays one audio address through the platform's sound player and shows its elapsed time and
 * progress. An effect loads a sound for each `src` and gives it up when the address changes or the
 * component unmounts; the buttons reach that sound through a ref. While a track plays, an interval
 * copies its current time into state. Playing and duration are held twice: in state for rendering,
 * and in refs for callbacks that run later.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Sound } from '../../platform/sound/types';
import { CustomText, PressArea, usePlatform } from '../../ui';
import { useCardTheme } from '../card-theme';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../layout';
import { colors, colorsForTheme, controlSizes } from '../../theme';
import { formatElapsed } from './control-state';

/** Until the track reports its length it counts as one second long. */
const UNKNOWN_DURATION = 1;

/** A play/pause and restart row with the elapsed time and a progress bar, for an audio address. */
export function AudioPlayer({ src }: { src: string }) {
  const player = usePlatform().sounds;
  const scale = useCardScale();
  const themeColors = colorsForTheme(useCardTheme());
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(UNKNOWN_DURATION);

  const soundRef = useRef<Sound | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Written together with the `playing` state. The callbacks below read this ref, so they see the
  // present value and need not be rebuilt whenever it changes.
  const playingRef = useRef(false);
  const durationRef = useRef(UNKNOWN_DURATION);

  const stopTimer = useCallback(() => {
    clearInterval(timerRef.current);
    timerRef.current = undefined;
  }, []);

  useEffect(() => {
    const sound = player.load(src, {
      onLoad: (seconds) => {
        durationRef.current = seconds;
        setDuration(seconds);
      },
    });
    soundRef.current = sound;
    return () => {
      clearInterval(timerRef.current);
      timerRef.current = undefined;
      soundRef.current = null;
      // The release waits for the callback of `stop`, so the sound is not given up while it is
      // still being stopped.
      sound.stop(() => sound.release());
    };
  }, [player, src]);

  const startTrack = useCallback(() => {
    const sound = soundRef.current;
    if (!sound) return;
    sound.play((finished) => {
      // The interval goes first, so that no later tick can overwrite the final position set below.
      // A finished track shows its full length, because the last tick may have read a time
      // slightly short of it.
      stopTimer();
      playingRef.current = false;
      setPlaying(false);
      // A track the player could not play has not reached its end.
      setProgress(finished ? durationRef.current : sound.getCurrentTime());
    });
    // A restart during playback arrives here with an interval still running. Without this call its
    // handle would be overwritten and it would tick on with nothing able to clear it.
    stopTimer();
    timerRef.current = setInterval(() => setProgress(sound.getCurrentTime()), controlSizes.audioTickMs);
  }, [stopTimer]);

  const togglePlaying = useCallback(() => {
    if (playingRef.current) {
      soundRef.current?.pause();
      stopTimer();
    } else {
      startTrack();
    }
    playingRef.current = !playingRef.current;
    setPlaying(playingRef.current);
  }, [startTrack, stopTimer]);

  const restart = useCallback(() => {
    const sound = soundRef.current;
    if (!sound) return;
    sound.stop(() => {
      // Set by hand because no interval runs while the track is paused. Playback resumes only if
      // it was on before, so a paused track stays paused at zero.
      setProgress(0);
      if (playingRef.current) startTrack();
    });
  }, [startTrack]);

  const elapsed = formatElapsed(progress, duration);
  // Kept within 0 and 1 because progress can pass the placeholder length: 30 s into a track of
  // unreported length gives 1, not 30. With a length of 60 s it gives 0.5, a bar of 50%.
  const filled = Math.min(1, Math.max(0, progress / duration));
  return (
    <View style={styles.row}>
      <PressArea
        onPress={togglePlaying}
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        style={[styles.button, { padding: 4 * scale }]}
      >
        <Icon
          name={playing ? 'pause-circle' : 'play-circle'}
          size={controlSizes.audioPlayIcon * scale}
          color={themeColors.brand}
        />
      </PressArea>
      <PressArea
        onPress={restart}
        accessibilityLabel="Restart"
        style={[styles.button, { padding: 4 * scale }]}
      >
        <Icon name="undo" size={controlSizes.audioRestartIcon * scale} color={themeColors.icon} />
      </PressArea>
      <CustomText
        allowFontScaling={false}
        accessibilityLabel={`Elapsed ${elapsed}`}
        style={[
          styles.time,
          {
            color: themeColors.fg,
            fontSize: controlSizes.audioTimeFontSize * scale,
            marginHorizontal: 6 * scale,
          },
        ]}
      >
        {elapsed}
      </CustomText>
      <View
        accessibilityRole="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        style={[
          styles.bar,
          { height: controlSizes.audioBarHeight * scale, backgroundColor: themeColors.divider },
        ]}
      >
        <View style={[styles.fill, { width: `${filled * 100}%`, backgroundColor: colors.bexoBlue }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center' },
  time: { fontVariant: ['tabular-nums'] },
  bar: { flex: 1, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
});
