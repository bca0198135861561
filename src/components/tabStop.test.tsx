import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { DialogModal } from './DialogModal';
import { giveBackTabStop, type FocusedNode } from './tabStop';

/** An element as the browser holds it, with its attributes. */
function element(
  tagName: string,
  attributes: Record<string, string>,
): FocusedNode & {
  attributes: Record<string, string>;
} {
  // The attributes are copied, so a removal changes this element and not the table's row.
  return {
    tagName,
    attributes: { ...attributes },
    getAttribute(name) {
      // As in the DOM, an absent attribute reads as null, not undefined.
      return this.attributes[name] ?? null;
    },
    removeAttribute(name) {
      delete this.attributes[name];
    },
  };
}

describe('the tab stop of the control a modal layer gave the focus back to', () => {
  // The mark goes only when three checks pass: a BUTTON, tabindex '-1', and aria-disabled not
  // 'true'. The DIV rows stop at the first check.
  it.each([
    ['a button marked on its way back', 'BUTTON', { tabindex: '-1' }, {}],
    [
      'a disabled button, kept out on purpose',
      'BUTTON',
      { tabindex: '-1', 'aria-disabled': 'true' },
      { tabindex: '-1', 'aria-disabled': 'true' },
    ],
    ['a button in the Tab order already', 'BUTTON', {}, {}],
    ['a tappable view, which holds its own', 'DIV', { tabindex: '0' }, { tabindex: '0' }],
    ['a view only ever focused from code', 'DIV', { tabindex: '-1' }, { tabindex: '-1' }],
  ])('%s', (_case, tag, before, after) => {
    const node = element(tag, before);
    giveBackTabStop(node);
    expect(node.attributes).toEqual(after);
  });

  it('is given back once a dialog has gone, on the web alone', () => {
    const opener = element('BUTTON', { tabindex: '-1' });
    const globals = globalThis as { document?: unknown };
    const before = globals.document;
    // The dismiss handler reads the global document, so it is replaced for this test and put back
    // in `finally`, even if rendering throws.
    globals.document = { activeElement: opener };
    try {
      render(<DialogModal visible={false} />);
      fireEvent(screen.UNSAFE_getByType(Modal), 'dismiss');
    } finally {
      globals.document = before;
    }
    // Off the web the handler returns before reading the document, so the mark stays.
    expect(opener.attributes).toEqual(Platform.OS === 'web' ? {} : { tabindex: '-1' });
  });
});
