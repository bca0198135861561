/** Font faces by key; each value is the family name the face is registered under. */
export const fonts = {
  PoppinsBold: 'Poppins-Bold',
  PoppinsSemiBold: 'Poppins-SemiBold',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsRegular: 'Poppins-Regular',
} as const;

/** The four faces the app ships, by family name (for expo-font's useFonts). */
export const fontAssets = {
  [fonts.PoppinsBold]: require('../assets/fonts/Poppins_700Bold.ttf'),
  [fonts.PoppinsSemiBold]: require('../assets/fonts/Poppins_600SemiBold.ttf'),
  [fonts.PoppinsMedium]: require('../assets/fonts/Poppins_500Medium.ttf'),
  [fonts.PoppinsRegular]: require('../assets/fonts/Poppins_400Regular.ttf'),
};
