/**
 * Font faces by key; each value is the family name the face is registered under: on phones the
 * name a build embeds it by (see src/app/useAppFonts.ts), on the web its @font-face rule in
 * public/index.html.
 */
export const fonts = {
  PoppinsBold: 'Poppins-Bold',
  PoppinsSemiBold: 'Poppins-SemiBold',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsRegular: 'Poppins-Regular',
} as const;
