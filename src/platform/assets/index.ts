/*
 * Builds the one fetch-based reader, on its default base, without a platform check.
 */
import type { AssetReader } from './definitions';
import { AssetReaderWeb } from './web';

export type { AssetReader } from './definitions';

export function createAssetReader(): AssetReader {
  return new AssetReaderWeb();
}
