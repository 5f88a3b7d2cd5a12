/*
 * Turns a screen entry into a function that renders the screen for its kind. Nothing is rendered
 * here: the caller gets the function and each call of it creates the element.
 */
import type { ScreenEntry } from '../app/model';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { CustomPageScreen } from '../pages/CustomPageScreen';
import { AboutScreen } from './about/AboutScreen';
import type { ScreenContent } from './context';

/** Each entry kind's screen, built from the entry's definition. */
export function buildScreen(entry: ScreenEntry): ScreenContent {
  switch (entry.kind) {
    case 'DashboardEntry': {
      // Read once, outside the returned function, so every render gets the same definition object.
      const definition = entry.definition;
      return () => <DashboardScreen definition={definition} />;
    }
    case 'CustomPageEntry': {
      const definition = entry.definition;
      return () => <CustomPageScreen definition={definition} />;
    }
    case 'AboutEntry': {
      const definition = entry.definition;
      return () => <AboutScreen definition={definition} />;
    }
  }
}
