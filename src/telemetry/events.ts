import type { ScreenDefinition } from '../model';

/** The "to" text of "v3-navigation": one fixed name per definition kind. */
export function navigationTarget(definition: ScreenDefinition): string {
  switch (definition.kind) {
    case 'DashboardDefinition':
      return 'dashboard';
    case 'CustomPageDefinition':
      return 'customPage';
    case 'AboutDefinition':
      return 'about';
  }
}
