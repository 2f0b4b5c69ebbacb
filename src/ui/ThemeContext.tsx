import { createContext, useContext, type PropsWithChildren } from 'react';
import { theme as productTheme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(productTheme);

/** Hands the one theme record to every styled view below it. */
export function ThemeProvider({ theme, children }: PropsWithChildren<{ theme: Theme }>) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
