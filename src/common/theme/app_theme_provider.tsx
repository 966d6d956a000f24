import { ChangeNotifier, useListenable } from 'groundwork';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './app_theme';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** Never notifies: what a reader that does not watch subscribes to, so the hook order stays fixed. */
const unwatched = new ChangeNotifier();

/** Lends the app-wide `AppTheme` to the views below; the owner of the view model disposes it, never this. */
export function AppThemeProvider({ value, children }: { value: AppTheme; children?: ReactNode }) {
  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}

/** The app-wide `AppTheme`; with `isWatch` the calling view also re-renders whenever it notifies. */
export function useAppTheme(isWatch = true): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme needs an AppThemeProvider above it');
  useListenable(isWatch ? theme : unwatched);
  return theme;
}
