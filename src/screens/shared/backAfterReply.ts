/** The part of a screen's navigation this needs. */
type Navigation = { isFocused(): boolean; goBack(): void };

/**
 * Goes back from a screen whose request has just landed, if the screen is still the one in view.
 * A goBack closes whatever is on top: had the user left meanwhile (the iOS edge swipe, the
 * browser's Back, a session that ended), the late reply would close the screen they went on to.
 */
export function goBackIfStillShown(navigation: Navigation) {
  if (navigation.isFocused()) navigation.goBack();
}
