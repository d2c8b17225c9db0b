import path from 'path';

export const outputDir = path.join(__dirname, '..', '.output');
export const webDir = path.join(outputDir, 'web');
export const runFile = path.join(outputDir, 'run.json');

/** What the run's set-up hands every worker. */
export type RunSettings = {
  /** The day the run plays on ("YYYY-MM-DD"). */
  today: string;
  /** How far the run's clock stands from the real one: services and browsers all read it. */
  clockOffsetMs: number;
};
