/*
 * Shows that two lazy components picked from one module share a single fetch. Only the first is
 * preloaded; the second is then rendered and must appear without suspending.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { moduleComponents } from './lazyComponent';

const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

describe('components of one module', () => {
  it('fetch the module once, and once one has it the others show without waiting', async () => {
    const load = jest.fn(() => Promise.resolve({ First, Second }));
    const fromModule = moduleComponents(load);
    const LazyFirst = fromModule((m) => m.First);
    // Never preloaded itself: it finds its component through the module that the first one's fetch
    // stored.
    const LazySecond = fromModule((m) => m.Second);
    const shown = (Component: typeof LazyFirst) => (
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Component />
        </Suspense>
      </View>
    );

    // The first screen's code arrives (as when it is shown).
    await LazyFirst.preload();

    // Drawn in the same pass, without a fallback first.
    render(shown(LazySecond));
    // Had the component suspended, the fallback would be on screen right after this render.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
