/*
 * Passes each line to the sink of its channel, the console by default. The only state is a one-way
 * flag that cuts off the debug channel and leaves the other two untouched.
 */
import type { Logs } from './definitions';

/** Where each channel's lines go; the harness passes recording sinks. */
export interface LogSinks {
  print(line: string): void;
  developer(line: string): void;
  debug(line: string): void;
}

/**
 * Each arrow looks up the console method when a line is written, so a method replaced later is
 * still honoured.
 */
const consoleSinks: LogSinks = {
  print: (line) => console.log(line),
  developer: (line) => console.info(line),
  debug: (line) => console.debug(line),
};

export class LogsWeb implements Logs {
  readonly #sinks: LogSinks;
  #silenced = false;

  constructor(sinks: LogSinks = consoleSinks) {
    this.#sinks = sinks;
  }

  print(line: string): void {
    this.#sinks.print(line);
  }

  developer(line: string): void {
    this.#sinks.developer(line);
  }

  debugPrint(line: string): void {
    if (!this.#silenced) this.#sinks.debug(line);
  }

  silenceDebugPrint(): void {
    this.#silenced = true;
  }
}
