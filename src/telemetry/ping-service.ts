/** Closes the splash-delay stream of the process-wide ping service (placeholder). */
export function closeSplashDelays(): void {}
