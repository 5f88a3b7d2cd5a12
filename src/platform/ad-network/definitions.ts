/** The ad network SDK as the app drives it. Filled in with the banner, interstitial and native contracts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdNetwork {}
