/*
 * Checks the spacing of the request-type drop-down on Android and in a browser, reading the box
 * and the picker's styles from one render.
 */
import { Picker } from '@react-native-picker/picker';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Spacing } from '../../app/config';
import { describeOn } from '../../../test/platform';
import { RequestTypeChoice } from './RequestTypeChoice';

const types = [{ id: 3, name: 'Repair' }];

function renderDropDown() {
  render(<RequestTypeChoice types={types} selectedId={null} onChange={() => undefined} />);
  // The style arrays hold false where the browser rules do not apply; flattened, such a rule reads
  // as undefined.
  return {
    boxPadding: StyleSheet.flatten(screen.getByTestId('submitRequest.typeBox').props.style).paddingHorizontal,
    height: StyleSheet.flatten(screen.UNSAFE_getByType(Picker).props.style).height,
  };
}

// iOS draws a choice button instead (see the request form's tests).
describeOn('android')('the request-type drop-down on Android', () => {
  it("leaves the spacing to the native drop-down's own", () => {
    expect(renderDropDown()).toEqual({ boxPadding: undefined, height: undefined });
  });
});

describe('the request-type drop-down in a browser', () => {
  it("gives the <select> the text fields' inner padding and a height inside the border", () => {
    // The component reads the platform while it renders, so the value has to be replaced before
    // renderDropDown is called.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(renderDropDown()).toEqual({ boxPadding: Spacing.md, height: 42 });
  });
});
