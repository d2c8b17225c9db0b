import { DefaultTheme } from '@react-navigation/native';

import { Palette } from '../config';
import { navigationTheme } from './theme';

describe('the navigators on a phone', () => {
  it("take the palette's colours and keep the system's own fonts", () => {
    expect(navigationTheme.colors).toMatchObject({ primary: Palette.primaryFirst, text: Palette.textColor });
    // Only browsers get the texts' "System" stack; the phone fonts differ between iOS and Android.
    expect(navigationTheme.fonts).toEqual(DefaultTheme.fonts);
  });
});
