/**
 * The three text outputs: the console (`print`), the platform's developer log, and the
 * debug-print channel that start-up silences for the whole process.
 *
 * In the running app: `print` → console.log, `developer` → console.info, `debugPrint` →
 * console.debug until silenced.
 */
export interface Logs {
  print(line: string): void;
  developer(line: string): void;
  debugPrint(line: string): void;
  /** From now on every debug-print line is dropped; there is no way back. */
  silenceDebugPrint(): void;
}
