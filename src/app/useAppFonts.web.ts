/**
 * On the web the faces are declared and requested by public/index.html, beside the script, with
 * `font-display: block`: a text waits for its face (up to the browser's block period) instead of
 * being drawn in another one first, so nothing here has to hold the screens back.
 */
export function useAppFonts(): boolean {
  return true;
}
