/**
 * The route table and the screen-guard observer's map: both keyed by route name over the
 * definition's screens, where a later entry with the same route replaces an earlier one. The
 * screen itself is built from `entryForBuild` (the first entry with that route), so a
 * duplicated route shows the first entry's screen while the table row comes from the last.
 */
import {
  entryForBuild,
  type AppDefinition,
  type ScreenDefinition,
  type ScreenEntry,
} from '../model';

/** Route name → entry; later entries win. */
export function routeTable(app: AppDefinition): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of app.screens) table.set(entry.definition.route, entry);
  return table;
}

/** Route name → definition; later entries win. */
export function definitionsByRoute(app: AppDefinition): ReadonlyMap<string, ScreenDefinition> {
  const map = new Map<string, ScreenDefinition>();
  for (const { definition } of app.screens) map.set(definition.route, definition);
  return map;
}

/**
 * The navigator's name resolver over the table: the content `build` makes from the entry the
 * screen is built from. Throws for a name missing from the table.
 */
export function routeResolver<C>(
  app: AppDefinition,
  build: (entry: ScreenEntry) => C,
): (name: string) => C {
  const table = routeTable(app);
  return (name) => {
    const entry = table.get(name);
    if (!entry) throw new Error(`Couldn't find route '${name}'. Is it in the app definition?`);
    return build(entryForBuild(app, entry));
  };
}
