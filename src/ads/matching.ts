/**
 * Which placements a screen may use: a placement is eligible when its network name is in the
 * screen's list. Banners and native ads take one eligible placement at random.
 */
import type { RandomSource } from '../platform/clock/definitions';

export interface NamedPlacement {
  readonly networkName: string;
}

/** The placements whose network name is in `networks`, in list order. */
export function eligiblePlacements<P extends NamedPlacement>(
  placements: readonly P[],
  networks: readonly string[],
): P[] {
  return placements.filter((placement) => networks.includes(placement.networkName));
}

/**
 * A uniformly shuffled copy (Fisher–Yates from the last position down: each position is swapped
 * with a uniformly chosen position at or below it).
 */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random.next() * (i + 1)));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** One eligible placement chosen uniformly at random, or undefined when none is eligible. */
export function pickPlacement<P extends NamedPlacement>(
  placements: readonly P[],
  networks: readonly string[],
  random: RandomSource,
): P | undefined {
  return shuffled(eligiblePlacements(placements, networks), random)[0];
}
