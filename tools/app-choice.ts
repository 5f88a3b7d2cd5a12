/**
 * Which app a build, a check or a tool works on: the folder `apps/<id>/` named by `ZENTOVA_APP`
 * (an application id such as "com.example.app"), by default the app this repository ships.
 * Only this module and the tsconfig's `@zentova/app` path name that default.
 *
 * Each app folder holds everything that names its app:
 *   index.ts         the entry the runtime imports as `@zentova/app` (definition and settings)
 *   definition.ts    the app definition, built from the build configuration
 *   settings.json    the app's configuration defaults (keys of src/app/build-config.ts)
 *   capacitor.json   app id, app name and background colour of the phone build
 *   pictures/        catalogue.ts (pictures under public/), app-icon.ts (icons and splash)
 *   public/          its packaged assets (pages, pictures, the web app's icons)
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const defaultAppId = 'com.velmaro.kreditu';

/** The environment variable that picks the app. */
export const appVariable = 'ZENTOVA_APP';

// An application id: dot-separated names of letters, digits and "_", never a path.
const applicationId = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export interface AppChoice {
  readonly id: string;
  /** The app's folder, absolute. */
  readonly dir: string;
  /** Its packaged assets, the build's public folder. */
  readonly publicDir: string;
  /** Its entry, which the build resolves `@zentova/app` to. */
  readonly entry: string;
}

/**
 * The app the environment picks, among the folders of `root` (the repository). Throws when the
 * id is malformed or names no app folder.
 */
export function chosenApp(
  root: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): AppChoice {
  const id = env[appVariable] || defaultAppId;
  if (!applicationId.test(id)) {
    throw new Error(
      `${appVariable} ${JSON.stringify(id)} is not an application id (names of letters, digits and "_" joined by dots).`,
    );
  }
  const dir = join(root, 'apps', id);
  const entry = join(dir, 'index.ts');
  if (!existsSync(entry)) {
    throw new Error(`${appVariable} names the app ${id}, but apps/${id}/index.ts does not exist.`);
  }
  return { id, dir, publicDir: join(dir, 'public'), entry };
}

/** The phone build's settings of an app (apps/<id>/capacitor.json). */
export interface CapacitorSettings {
  readonly appId: string;
  readonly appName: string;
  readonly backgroundColor: string;
}

export function capacitorSettings(app: AppChoice): CapacitorSettings {
  return JSON.parse(readFileSync(join(app.dir, 'capacitor.json'), 'utf8')) as CapacitorSettings;
}
