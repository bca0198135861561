/*
 * Checks that a tap runs the handler only while the view is enabled, and that role, name, checked
 * state and value reach the view that is drawn. The first two groups share one radio row; the last
 * draws its own button, because how a value is spoken differs by platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Tappable } from './Tappable';

function draw(disabled: boolean) {
  const onPress = jest.fn();
  render(
    <Tappable
      onPress={onPress}
      disabled={disabled}
      style={{ padding: 4 }}
      accessibilityRole="radio"
      accessibilityLabel="A. Nairobi"
      accessibilityState={{ checked: true, disabled }}
      aria-checked
      testID="row"
    >
      <Text>A. Nairobi</Text>
    </Tappable>,
  );
  // A fresh mock per call, so a count read from it belongs to this drawing alone.
  return onPress;
}

describe('Tappable', () => {
  it.each([
    ['takes a tap', false, 1],
    ['ignores a tap while disabled', true, 0],
  ])('%s', (_case, disabled, calls) => {
    const onPress = draw(disabled);
    // The role and name query throws when nothing matches, so a disabled row must stay findable
    // too.
    fireEvent.press(screen.getByRole('radio', { name: 'A. Nairobi' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('tells what it is on the view that is drawn', () => {
    draw(false);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    // Phones read the checked state from accessibilityState; react-native-web from aria-checked.
    if (Platform.OS === 'web') expect(row.props['aria-checked']).toBe(true);
    expect(row).toHaveStyle({ padding: 4 });
  });

  it.each([
    ['with its value', 'Peru', 'Country, Peru'],
    ['alone while the value is empty', '', 'Country'],
  ])('is heard by its name %s on every platform', (_case, value, name) => {
    render(
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Country"
        accessibilityValue={{ text: value }}
        testID="field"
      >
        <Text>{value}</Text>
      </Tappable>,
    );
    // Phones read the value after the name; react-native-web drops it, so there it joins the name.
    const field = screen.getByTestId('field');
    // With Peru, phones join two props here while the web's label already holds both;
    // filter(Boolean) drops an empty value, so no comma trails after "Country".
    const spoken =
      Platform.OS === 'web'
        ? field.props.accessibilityLabel
        : [field.props.accessibilityLabel, field.props.accessibilityValue?.text]
            .filter(Boolean)
            .join(', ');
    expect(spoken).toBe(name);
  });
});
