import type { Orientation } from './definitions';

/** The screen-orientation lock names shared by the web API and the Capacitor plugin. */
export type LockType =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const single: Readonly<Record<Orientation, LockType>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The lock for a list of allowed orientations, or undefined to unlock. All four (or none, the
 * system default) unlock; a portrait or landscape pair locks to that pair.
 */
export function lockTypeFor(orientations: readonly Orientation[]): LockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (set.size === 1) return single[[...set][0] as Orientation];
  return portrait ? 'portrait' : 'landscape';
}
