/** Sends reports of uncaught errors to the crash-reporting project. */
export interface CrashReporter {
  /**
   * Starts reporting to the project addressed by `dsn`; every report is tagged with
   * `environment`. Does nothing without a DSN.
   */
  start(options: CrashReporterOptions): void;
}

export type CrashReporterOptions = { dsn: string; environment: string };
