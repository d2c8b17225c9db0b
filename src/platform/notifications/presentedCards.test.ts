/*
 * These tests pin down the life of a card: it is presented with a callback, then answered,
 * withdrawn or replaced under its key. Each test creates its own set, so no cards carry over.
 */
import { createPresentedCards } from './presentedCards';

const card = (key: string) => ({
  key,
  title: 'Quillet Marrowby',
  message: key,
  actions: ["Don't Book", 'Book'],
});

describe('presented cards', () => {
  it('an answer closes the card and reaches its owner once; a withdrawn card answers nothing', () => {
    const cards = createPresentedCards();
    const answers: unknown[] = [];
    cards.present(card('a'), (answer) => answers.push(['a', answer]));
    cards.present(card('b'), (answer) => answers.push(['b', answer]));

    expect(cards.answer('a', { action: 'Book' })).toBe(true);
    // The first answer removed the card, so a second click finds nothing and the owner is not
    // called again.
    expect(cards.answer('a', { action: 'Book' })).toBe(false);
    cards.withdraw('b');
    expect(cards.answer('b')).toBe(false);

    expect(answers).toEqual([['a', { action: 'Book' }]]);
    expect(cards.cards()).toEqual([]);
  });

  it('a card with a shown key replaces it, and watchers hear every change', () => {
    const cards = createPresentedCards();
    const watcher = jest.fn();
    cards.subscribe(watcher);
    cards.present(card('a'), () => undefined);
    cards.present({ ...card('a'), message: 'again' }, () => undefined);

    expect(cards.cards().map((shown) => shown.message)).toEqual(['again']);
    // Two calls for two presents: replacing a card counts as a change too.
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});
