import answerCorrect from '../../../assets/sounds/answer_correct.mp3';
import answerIncorrect from '../../../assets/sounds/answer_incorrect.mp3';
import cardFlip from '../../../assets/sounds/card_flip.mp3';
import cardTap from '../../../assets/sounds/card_tap.mp3';
import deckClose from '../../../assets/sounds/deck_close.mp3';
import deckOpen from '../../../assets/sounds/deck_open.mp3';
import iconTap from '../../../assets/sounds/icon_tap.mp3';
import swipe from '../../../assets/sounds/swipe.mp3';
import type { SoundSource } from '../../platform/sound/types';
import { SOUNDS, type SoundFile } from './sounds';

/** The bundled effect files, by file name. */
export const SOUND_SOURCES: Readonly<Record<SoundFile, SoundSource>> = {
  [SOUNDS.ANSWER_CORRECT]: answerCorrect,
  [SOUNDS.ANSWER_INCORRECT]: answerIncorrect,
  [SOUNDS.CARD_TAP]: cardTap,
  [SOUNDS.CARD_FLIP]: cardFlip,
  [SOUNDS.DECK_CLOSE]: deckClose,
  [SOUNDS.DECK_OPEN]: deckOpen,
  [SOUNDS.ICON_TAP]: iconTap,
  [SOUNDS.SWIPE]: swipe,
};
