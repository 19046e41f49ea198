import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_600SemiBold } from '@expo-google-fonts/barlow/600SemiBold';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

/**
 * Barlow's weights, each loaded as its own family: Android and the web pick a custom font by
 * family name, so a weight is chosen with its family, e.g. `{ fontFamily: BARLOW.bold }`.
 */
export const BARLOW = {
  regular: 'Barlow_400Regular',
  medium: 'Barlow_500Medium',
  semiBold: 'Barlow_600SemiBold',
  bold: 'Barlow_700Bold',
} as const;

/** What `useFonts` loads. */
export const BARLOW_FONT_FILES = {
  [BARLOW.regular]: Barlow_400Regular,
  [BARLOW.medium]: Barlow_500Medium,
  [BARLOW.semiBold]: Barlow_600SemiBold,
  [BARLOW.bold]: Barlow_700Bold,
};

const FAMILY_BY_WEIGHT: Record<string, string> = {
  '500': BARLOW.medium,
  '600': BARLOW.semiBold,
  '700': BARLOW.bold,
  bold: BARLOW.bold,
};

/** Paper's MD3 type scale, every variant in Barlow of the variant's weight. */
export const barlowFonts: MD3Theme['fonts'] = Object.fromEntries(
  Object.entries(DefaultTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, fontFamily: FAMILY_BY_WEIGHT[String(style.fontWeight)] ?? BARLOW.regular },
  ]),
) as MD3Theme['fonts'];
