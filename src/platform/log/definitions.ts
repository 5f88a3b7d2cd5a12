/**
 * The three text outputs: the console (`print`), the platform's developer log, and the
 * debug-print channel that start-up silences for the whole process.
 */
export interface Logs {
  print(line: string): void;
  developer(line: string): void;
  debugPrint(line: string): void;
  /** From now on every debug-print line is dropped. */
  silenceDebugPrint(): void;
}
