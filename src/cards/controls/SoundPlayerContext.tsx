import { createContext, useContext } from 'react';
import { soundPlayer } from '../../platform/sound';
import type { SoundPlayer } from '../../platform/sound/types';

/** The sound player that audio controls load their tracks with; tests and the gallery may swap it. */
export const SoundPlayerContext = createContext<SoundPlayer>(soundPlayer);

export const useSoundPlayer = (): SoundPlayer => useContext(SoundPlayerContext);
