import type { AppDefinition } from '../app/model';
import type { Platform } from '../platform/platform';

/** Ad set-up at start-up (placeholder: registers nothing yet). */
export async function setUpAds(_definition: AppDefinition, _platform: Platform): Promise<void> {}
