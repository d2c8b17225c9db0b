import path from 'path';

export const outputDir = path.join(__dirname, '..', '.output');
export const webDir = path.join(outputDir, 'web');
export const stackFile = path.join(outputDir, 'stack.json');

export type StackSettings = { port: number; origin: string };
