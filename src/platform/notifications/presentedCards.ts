/**
 * Notifications shown inside the page as cards, the browser's stand-in for a phone's notification
 * banners: each card keeps its own buttons and reports the answer given to it.
 */
export interface PresentedCard {
  key: string;
  title: string;
  message: string;
  /** Button labels, in order. */
  actions: readonly string[];
}

export interface CardAnswer {
  /** Label of the button pressed; absent when the card itself was touched. */
  action?: string;
}

type Entry = PresentedCard & { answer: (answer: CardAnswer) => void };

export function createPresentedCards() {
  let cards: Entry[] = [];
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watch) => watch());

  const remove = (key: string): Entry | undefined => {
    const card = cards.find((entry) => entry.key === key);
    if (!card) return undefined;
    cards = cards.filter((entry) => entry !== card);
    changed();
    return card;
  };

  return {
    /** A card with the same key replaces the one shown. */
    present(card: PresentedCard, answer: (answer: CardAnswer) => void): void {
      cards = [...cards.filter((entry) => entry.key !== card.key), { ...card, answer }];
      changed();
    },
    /** The user pressed one of the card's buttons or touched the card; it goes away. */
    answer(key: string, answer: CardAnswer = {}): boolean {
      const card = remove(key);
      card?.answer(answer);
      return Boolean(card);
    },
    /** Closes a card without an answer (closed by the user, or withdrawn by the application). */
    withdraw(key: string): void {
      remove(key);
    },
    clear(): void {
      cards = [];
      changed();
    },
    cards: (): readonly PresentedCard[] => cards,
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
  };
}
