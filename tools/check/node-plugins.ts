/** The Capacitor plugins the web build depends on, read from package.json and node_modules. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeExpectations } from './native';

interface PackageJson {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly capacitor?: { readonly android?: unknown; readonly ios?: unknown };
}

function readPackage(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

/** Each dependency whose package declares a native side, per platform, as the CLI finds them. */
export function webBuildPlugins(root: string): NativeExpectations['plugins'] {
  const android: string[] = [];
  const ios: string[] = [];
  for (const name of Object.keys(readPackage(join(root, 'package.json')).dependencies ?? {})) {
    const { capacitor } = readPackage(join(root, 'node_modules', name, 'package.json'));
    if (capacitor?.android) android.push(name);
    if (capacitor?.ios) ios.push(name);
  }
  return { android, ios };
}
