/**
 * On the web the faces are declared and requested by public/index.html, beside the script, with
 * `font-display: swap`: they are small and preloaded, so they are normally in before the script
 * draws any text, and nothing here has to hold the screens back.
 */
export function useAppFonts(): boolean {
  return true;
}
