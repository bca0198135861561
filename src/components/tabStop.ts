import { Platform } from 'react-native';

/** What is read of the focused element of the page. */
export interface FocusedNode {
  tagName: string;
  getAttribute(name: string): string | null;
  removeAttribute(name: string): void;
}

/**
 * react-native-web gives the focus back to the control that opened a modal layer through
 * UIManager.focus, which first marks any element but a link or a field tabindex -1, buttons
 * included; from then on Tab passed that button by for good (the exam's End, the header's
 * Profile). A button is in the Tab order by itself, so the mark is taken off again, unless it is
 * the library's own for a disabled one.
 */
export function giveBackTabStop(focused: FocusedNode | null | undefined): void {
  if (focused?.tagName !== 'BUTTON') return;
  if (focused.getAttribute('tabindex') !== '-1') return;
  if (focused.getAttribute('aria-disabled') === 'true') return;
  focused.removeAttribute('tabindex');
}

/** For a modal layer's onDismiss: by then the focus has been given back. */
export function afterFocusGivenBack(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  giveBackTabStop(document.activeElement as FocusedNode | null);
}
