/**
 * Stands in, in the app's bundles (metro.config.js), for the toast library's own notice cards:
 * every kind of notice the app shows is drawn by its own card (toastConfig.tsx), so the library's
 * cards, and the touchable they are drawn in, would only weigh on the first screen's script.
 */
function notBundled(): never {
  throw new Error("The toast library's own cards are not bundled: add the kind to toastConfig.");
}

export const BaseToast = notBundled;
export const SuccessToast = notBundled;
export const ErrorToast = notBundled;
export const InfoToast = notBundled;
