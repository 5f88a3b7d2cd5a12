/** The app's entry: what the runtime takes from this folder (imported as `@zentova/app`). */
import type { AppPackage } from '../../src/model/app-package.js';
import { generatedDefinition } from './definition.js';
import settings from './settings.json' with { type: 'json' };

export const app: AppPackage = { settings, definition: generatedDefinition };
