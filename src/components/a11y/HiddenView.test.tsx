/*
 * Renders the view hidden and shown, and checks that hiding takes the child out of the
 * accessibility tree while leaving it mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HiddenView } from './HiddenView';

describe('HiddenView on a phone', () => {
  it.each([
    [true, false],
    [false, true],
  ])('hidden %s: its content reaches assistive technology %s', (hidden, reached) => {
    render(
      <HiddenView hidden={hidden} testID="part">
        <Text>Inside</Text>
      </HiddenView>,
    );
    // The plain query passes over hidden elements, so null means hidden; the next one includes
    // them and must succeed in both cases.
    expect(screen.queryByText('Inside') !== null).toBe(reached);
    expect(screen.getByText('Inside', { includeHiddenElements: true })).toBeTruthy();
    // `inert` is the browsers' way; a phone view takes no such property.
    expect(screen.getByTestId('part', { includeHiddenElements: true }).props.inert).toBeUndefined();
  });
});
