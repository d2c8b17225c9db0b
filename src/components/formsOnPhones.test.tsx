/*
 * Checks details that depend on the phone system or the kind of field: room for the keyboard, the
 * keyboard type and the back arrow's glyph. Expected values that differ by system come from
 * onThisPhone, so the same cases serve both iOS and Android.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

import { onThisPhone } from '../../test/platform';
import { renderWithProviders } from '../../test/render';
import { HeaderBackButton } from './floorMap/HeaderBackButton';
import { FormField } from './FormField';
import { FormScroll } from './FormScroll';
import { QuickAddUserDialog } from './quickAddUser';

describe('what each phone system draws its own way', () => {
  // Each entry holds a function instead of a ready element, so rendering happens inside its own
  // test. The dialog is rendered with the app's providers, the plain form without them.
  it.each([
    ['a scrolling form', () => render(<FormScroll>{<Text>Field</Text>}</FormScroll>)],
    [
      'the quick add dialog',
      () => renderWithProviders(<QuickAddUserDialog modalVisible onQuickAddUser={jest.fn()} />),
    ],
  ])('%s makes room for the keyboard by padding on iOS and leaves it to the window on Android', (_, show) => {
    show();
    // UNSAFE_getByType throws unless exactly one KeyboardAvoidingView is on screen, so a second
    // nested one would fail here too.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
      onThisPhone({ ios: 'padding', android: undefined }),
    );
  });

  it('an e-mail field brings up the e-mail keyboard, and other fields the one they ask for', () => {
    render(
      <>
        <FormField testID="email" label="Email" email value="" onChangeText={jest.fn()} />
        <FormField testID="code" label="Code" keyboardType="number-pad" value="" onChangeText={jest.fn()} />
      </>,
    );
    // This field sets only the email flag, so the keyboard type must be derived from it.
    expect(screen.getByTestId('email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('code').props.keyboardType).toBe('number-pad');
  });

  it("the header's back control shows the system's own arrow", () => {
    render(<HeaderBackButton navigation={{ goBack: jest.fn() }} />);
    // The glyph is no readable text, so its name is taken from the icon's props, searching only
    // inside the button.
    const arrow = within(screen.getByTestId('header.back')).UNSAFE_getByType(Ionicons);
    expect(arrow.props.name).toBe(onThisPhone({ ios: 'chevron-back', android: 'arrow-back' }));
  });
});
