import type { Logs } from './definitions';
import { LogsWeb, type LogSinks } from './web';

export type { Logs } from './definitions';
export type { LogSinks } from './web';

/** The WebView's console is the phone's developer log too, so one implementation serves both. */
export function createLogs(sinks?: LogSinks): Logs {
  return new LogsWeb(sinks);
}
