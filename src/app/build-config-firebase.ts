/**
 * The Firebase configuration build setting (`ZENTOVA_FIREBASE_CONFIG`): empty for a build
 * without Firebase, else the web app configuration from the Firebase console as JSON, for
 * example
 *
 *   {"apiKey":"AIza...","authDomain":"demo.firebaseapp.com","projectId":"demo",
 *    "storageBucket":"demo.firebasestorage.app","messagingSenderId":"123456789012",
 *    "appId":"1:123456789012:web:0a1b2c3d4e5f","measurementId":"G-ABCDEF1234"}
 *
 * Analytics needs the measurement id; the other optional fields are passed on as they are.
 */
import type { FirebaseWebConfig } from '../platform/firebase/definitions';

const required: Readonly<Record<string, RegExp>> = {
  apiKey: /^[A-Za-z0-9_-]{20,}$/,
  projectId: /^[a-z0-9-]{4,40}$/,
  messagingSenderId: /^\d{6,}$/,
  appId: /^\d+:\d+:(web|android|ios):[0-9a-f]+$/,
  measurementId: /^G-[A-Z0-9]{4,}$/,
};
const optional = ['authDomain', 'storageBucket', 'databaseURL'] as const;

/** What the setting must hold, for messages. */
export const firebaseConfigForm =
  'empty, or the Firebase web app configuration as a JSON object with apiKey, projectId, messagingSenderId, appId and measurementId';

/** The one thing wrong with the setting's text, or undefined when it is usable (or empty). */
export function firebaseConfigProblem(text: string): string | undefined {
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'it is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'it is not a JSON object';
  }
  const fields = value as Record<string, unknown>;
  for (const [key, form] of Object.entries(required)) {
    const field = fields[key];
    if (typeof field !== 'string') return `it has no ${key}`;
    if (!form.test(field)) return `its ${key} is not of the console's form`;
  }
  for (const key of optional) {
    if (key in fields && typeof fields[key] !== 'string') return `its ${key} is not a text`;
  }
  const unknown = Object.keys(fields).filter(
    (k) => !(k in required) && !optional.some((o) => o === k),
  );
  if (unknown.length > 0) return `it has fields Firebase does not know: ${unknown.join(', ')}`;
  return undefined;
}

/** The configuration the setting holds; undefined when it is empty. Throws when malformed. */
export function parseFirebaseConfig(text: string): FirebaseWebConfig | undefined {
  const problem = firebaseConfigProblem(text);
  if (problem !== undefined)
    throw new Error(`The Firebase configuration is not usable: ${problem}.`);
  return text === '' ? undefined : Object.freeze(JSON.parse(text) as FirebaseWebConfig);
}
