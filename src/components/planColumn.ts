import { contentColumn } from '../app/config';

/**
 * A plan or a day grid: the height it is given, in the screen's centred content column, so that
 * on wide windows the hosted page lines up with the lists and texts around it.
 */
export const planColumn = { flex: 1, ...contentColumn } as const;
