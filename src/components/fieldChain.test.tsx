/*
 * Tests the form's return-key chain at three levels: chainStep as a pure table, useFieldChain
 * driven by hand, and the hook's props spread onto real CommonTextInput elements. The middle level
 * plays React's part, handing nodes to each ref and calling onSubmitEditing directly, so a failure
 * there lies in the hook and not in how the component passes its props on.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CommonTextInput } from './CommonTextInput';
import { chainStep, useFieldChain } from './fieldChain';

describe('chainStep', () => {
  // Indexes count from 0, and a field is last when index < count - 1 fails: 1 of 3 gives 1 < 2, so
  // 'next', while 2 of 3 gives 2 < 2, so lastKey. A lone field, 0 of 1, is already the last.
  it.each([
    [0, 3, 'done', 'next', 'submit'],
    [1, 3, 'done', 'next', 'submit'],
    [2, 3, 'done', 'done', 'blurAndSubmit'],
    [0, 2, 'go', 'next', 'submit'],
    [1, 2, 'go', 'go', 'blurAndSubmit'],
    [0, 1, 'go', 'go', 'blurAndSubmit'],
  ] as const)(
    'field %i of %i (last says %s): %s, %s',
    (index, count, lastKey, returnKeyType, submitBehavior) => {
      expect(chainStep(index, count, lastKey)).toEqual({ returnKeyType, submitBehavior });
    },
  );
});

describe('useFieldChain', () => {
  const fakeField = () => ({ focus: jest.fn() }) as unknown as TextInput & { focus: jest.Mock };

  it('moves focus down the fields and runs the action from the last one only', () => {
    const onLast = jest.fn();
    const { result } = renderHook(() => useFieldChain(3, onLast, 'done'));
    const fields = [fakeField(), fakeField(), fakeField()];
    // The refs must be filled before any submit: the hook focuses through an optional call, so an
    // empty slot would pass without an error. Each result.current(index) builds new props, but
    // they share one array of nodes.
    fields.forEach((field, index) => result.current(index).ref(field));

    act(() => result.current(0).onSubmitEditing());
    expect(fields[1].focus).toHaveBeenCalledTimes(1);
    act(() => result.current(1).onSubmitEditing());
    expect(fields[2].focus).toHaveBeenCalledTimes(1);
    expect(onLast).not.toHaveBeenCalled();
    act(() => result.current(2).onSubmitEditing());
    expect(onLast).toHaveBeenCalledTimes(1);
    expect(fields[0].focus).not.toHaveBeenCalled();
  });

  it('runs the latest action, with the values typed since', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => useFieldChain(1, () => seen.push(value), 'go'),
      { initialProps: { value: 'a' } },
    );
    // The returned function depends on count and lastKey alone, so it is the same one after this
    // rerender. It finds the new action through a ref that an effect refreshes; a captured action
    // would push 'a'.
    rerender({ value: 'ab' });
    act(() => result.current(0).onSubmitEditing());
    expect(seen).toEqual(['ab']);
  });

  it('reaches the text field through CommonTextInput', () => {
    const onLast = jest.fn();
    function Form() {
      const field = useFieldChain(2, onLast, 'go');
      return (
        <>
          <CommonTextInput placeholder="one" {...field(0)} />
          <CommonTextInput placeholder="two" {...field(1)} />
        </>
      );
    }
    render(<Form />);
    expect(screen.getByLabelText('one').props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    expect(screen.getByLabelText('two').props).toMatchObject({
      returnKeyType: 'go',
      submitBehavior: 'blurAndSubmit',
    });
    // React Native's test double shares one focus mock among all text fields.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByLabelText('one'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // With the mock shared, the call count can't say which field was focused; the `this` of the
    // call can.
    expect((focus.mock.contexts[0] as TextInput).props.placeholder).toBe('two');
    expect(onLast).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('two'), 'submitEditing');
    expect(onLast).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
