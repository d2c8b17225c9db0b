import { createPresentedCards } from './presentedCards';

/** The notifications shown inside the page (browsers only). */
export const presentedCards = createPresentedCards();
