import type { DashboardDefinition } from '../app/model';

/** Placeholder dashboard: the screen's title (replaced by the real dashboard page). */
export function DashboardScreen({ definition }: { definition: DashboardDefinition }) {
  return <div class="placeholder-screen">{definition.title}</div>;
}
