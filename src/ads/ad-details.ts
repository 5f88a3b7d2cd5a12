import type { AdEventDetails } from '../platform/ad-network/definitions';

/** An event's details as one text: `{key: value, ...}`. */
export function formatAdDetails(details: AdEventDetails): string {
  const parts = Object.entries(details).map(
    ([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `{${parts.join(', ')}}`;
}
