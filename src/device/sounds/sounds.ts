import type { Logger } from '../../platform/log/types';
import type { Sound, SoundPlayer, SoundSource } from '../../platform/sound/types';

/** The effects, by the file name under which each is loaded. */
export const SOUNDS = {
  ANSWER_CORRECT: 'answer_correct.mp3',
  ANSWER_INCORRECT: 'answer_incorrect.mp3',
  CARD_TAP: 'card_tap.mp3',
  CARD_FLIP: 'card_flip.mp3',
  DECK_CLOSE: 'deck_close.mp3',
  DECK_OPEN: 'deck_open.mp3',
  ICON_TAP: 'icon_tap.mp3',
  SWIPE: 'swipe.mp3',
} as const;

export type SoundFile = (typeof SOUNDS)[keyof typeof SOUNDS];
export type SoundTable = Readonly<Record<string, Sound>>;

export const EFFECT_VOLUME = 0.15;

/**
 * Loads every effect once (the browser fetches each file when it is first played). A file that
 * fails to load is logged and stays in the table, silent.
 */
export function initSounds(
  player: SoundPlayer,
  sources: Readonly<Record<SoundFile, SoundSource>>,
  logger: Logger,
): SoundTable {
  player.setPlaybackMode().catch((error: unknown) => logger.warn('Unable to set the audio mode', error));
  const table: Record<string, Sound> = {};
  for (const file of Object.values(SOUNDS)) {
    table[file] = player.load(
      sources[file],
      { onError: (error) => logger.error('Error loading sound', file, error) },
      { onFirstPlay: true },
    );
  }
  return table;
}

/** Plays one effect from the start; never fails. Effects that are off make no sound and no log line. */
export function playSound(
  table: SoundTable,
  enabled: boolean | undefined,
  name: string,
  logger: Logger,
): void {
  if (enabled === false) return;
  const sound = name && Object.hasOwn(table, name) ? table[name] : undefined;
  if (!sound) {
    logger.log(`Sound '${name}' not found!`);
    return;
  }
  try {
    sound.stop(() => {
      try {
        sound.setVolume(EFFECT_VOLUME);
        sound.play();
      } catch (error) {
        logger.error('Error playing sound', error);
      }
    });
  } catch (error) {
    logger.error('Error playing sound', error);
  }
}
