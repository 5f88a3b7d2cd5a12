import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { ThemeSpec } from '../model';

const ThemeContext = createContext<ThemeSpec | undefined>(undefined);

/** Makes `theme` the theme of everything below (the screen's, or the drawer's own). */
export function ThemeProvider({
  theme,
  children,
}: {
  theme: ThemeSpec;
  children: ComponentChildren;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest theme. Throws outside a screen frame. */
export function useTheme(): ThemeSpec {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("Couldn't find a theme. Is this view inside a Scaffold?");
  return theme;
}
