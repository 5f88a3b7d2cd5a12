/** Placeholder for the generated app definition (replaced by the real construction code). */
import { AboutDefinition, screenEntry, type AppDefinition } from '../model';

let built: AppDefinition | undefined;

export function generatedDefinition(): AppDefinition {
  built ??= placeholder();
  return built;
}

function placeholder(): AppDefinition {
  throw new Error(
    `The generated app definition is not written yet (${AboutDefinition.name}, ${screenEntry.name}).`,
  );
}
