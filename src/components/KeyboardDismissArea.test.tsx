/*
 * Checks which touches put the keyboard away. One part renders a small form in the area, sends a
 * touch from a chosen element through responderTap, and compares the responder it answers and the
 * count of Keyboard.dismiss calls with what is expected. The other part hands made-up events
 * straight to startsInField, whose answer the area negates to accept or decline a touch.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { KeyboardDismissArea, startsInField } from '@/components/KeyboardDismissArea';
import { domNode, responderTap, VIEW_TAG } from '@/components/testing/responderTap';

let dismiss: jest.SpiedFunction<typeof Keyboard.dismiss>;

beforeEach(() => {
  // The empty implementation keeps the real dismiss from running. Spying before each test and
  // restoring after it starts every count at zero.
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => dismiss.mockRestore());

function renderForm(onPress = jest.fn()) {
  render(
    <KeyboardDismissArea testID="area" style={{ flex: 1, padding: 7 }}>
      <View testID="blank" />
      <View testID="field" />
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>提交</Text>
      </Pressable>
    </KeyboardDismissArea>,
  );
  return onPress;
}

describe('a touch on the area', () => {
  test.each([
    // [where the touch starts, its target, who takes it, is the keyboard dismissed]
    ['empty space on a phone (a view tag)', 'blank', VIEW_TAG, 'area', true],
    ['empty space in the browser (a DOM node outside any field)', 'blank', domNode(false), 'area', true],
    ['a text field in the browser (a DOM node inside one)', 'field', domNode(true), undefined, false],
  ])('%s', (_what, start, target, taker, isDismissed) => {
    renderForm();
    const responder = responderTap(screen.getByTestId(start), target);
    // A declined touch has no responder, so undefined is compared as it is; reading props from it
    // would throw.
    expect(responder === undefined ? undefined : responder.props.testID).toBe(taker);
    expect(dismiss).toHaveBeenCalledTimes(isDismissed ? 1 : 0);
  });

  test('a child button takes its own press, and the area never hears of it', async () => {
    const onPress = renderForm();
    const button = screen.getByRole('button', { name: '提交' });
    // The touch starts on the label, and the Pressable around it claims it before the area further
    // out, whose release handler therefore never runs.
    expect(responderTap(screen.getByText('提交'))).toBe(button);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('keeps the style it is given and stays out of the accessibility tree', () => {
    renderForm();
    const area = screen.getByTestId('area');
    expect(area.props.style).toEqual({ flex: 1, padding: 7 });
    // An accessible View would merge its children into one element, hiding the fields and the
    // button from screen readers.
    expect(area.props.accessible).toBe(false);
  });
});

describe('startsInField', () => {
  test.each([
    ['a DOM node inside a field', { nativeEvent: { target: domNode(true) } }, true],
    ['a DOM node outside any field', { nativeEvent: { target: domNode(false) } }, false],
    ['a native view tag', { nativeEvent: { target: 7 } }, false],
    ['no target at all', { nativeEvent: {} }, false],
    ['a target without closest', { nativeEvent: { target: { closest: 'no' } } }, false],
    ['the target on the event itself', { nativeEvent: undefined, target: domNode(true) }, true],
    ['a null target', { nativeEvent: { target: null } }, false],
  ])('%s', (_what, e, expected) => {
    // The odd shapes must answer false without throwing. For a null target, ?? falls through to
    // the event's own target, which is undefined here, so the object check fails.
    expect(startsInField(e as never)).toBe(expected);
  });
});
