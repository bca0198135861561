import { isLoaded, loadAsync } from 'expo-font';

import { useSettledOnce } from '../hooks/useSettledOnce';
import { fonts } from '../theme/fonts';

// A build embeds these through expo-font's config plugin (app.json) under the same names: Android
// names a face by its file name, iOS by its PostScript name, and both are the family name here.
// Expo Go runs no build of this app, so there they are loaded at start-up instead.
const faces = {
  [fonts.PoppinsBold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [fonts.PoppinsSemiBold]: require('../assets/fonts/Poppins-SemiBold.ttf'),
  [fonts.PoppinsMedium]: require('../assets/fonts/Poppins-Medium.ttf'),
  [fonts.PoppinsRegular]: require('../assets/fonts/Poppins-Regular.ttf'),
};

const embedded = () => Object.keys(faces).every((family) => isLoaded(family));

/**
 * Whether texts can be drawn in their faces: at once where the build embeds them; otherwise once
 * they are loaded, or failed to (the system face then).
 */
export function useAppFonts(): boolean {
  return useSettledOnce(embedded(), () => loadAsync(faces));
}
