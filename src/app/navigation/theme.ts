import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { Palette } from '../config';

type Font = Theme['fonts']['regular'];

// In browsers the navigators' default font stack differs from the one every text uses; "System"
// is the texts' own (react-native-web expands it), so header bars and screens look alike.
const likeTexts = (font: Font): Font => ({ ...font, fontFamily: 'System' });

/** The navigators' colours and fonts: the app's palette and the texts' font. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primaryFirst, text: Palette.textColor },
  fonts:
    Platform.OS === 'web'
      ? {
          regular: likeTexts(DefaultTheme.fonts.regular),
          medium: likeTexts(DefaultTheme.fonts.medium),
          bold: likeTexts(DefaultTheme.fonts.bold),
          heavy: likeTexts(DefaultTheme.fonts.heavy),
        }
      : DefaultTheme.fonts,
};
