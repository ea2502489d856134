import { createContext, useContext } from 'react';
import type { CardTheme } from '../theme';

/** The theme of the card around, "light" or "dark"; "light" outside any card. */
export const CardThemeContext = createContext<CardTheme>('light');

export const useCardTheme = (): CardTheme => useContext(CardThemeContext);
