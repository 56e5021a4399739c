/*
 * Checks when the scroll view moves a focused input above the keyboard: with an input focused and
 * the view enabled, and not when either is missing or the view is unmounted. Each test sets the
 * focused input and the scroll spy first, then renders, then emits keyboardDidShow as the native
 * side would. The listener is added in an effect, so an event sent before the render would reach
 * nothing.
 */
import React from 'react';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';

// What React Native's keyboard module reports as the keyboard comes up.
const KEYBOARD = {
  endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
};

// Jest's scroll view stands in with mock methods shared by every instance.
function scrolledTo() {
  const scroll = jest.spyOn(
    ScrollView.prototype as unknown as {
      scrollResponderScrollNativeHandleToKeyboard: (...args: unknown[]) => void;
    },
    'scrollResponderScrollNativeHandleToKeyboard',
  );
  // Spying on a method that is already a mock gives back that same mock with its old calls, which
  // would break the tests that expect none.
  scroll.mockClear();
  return scroll;
}

describe('KeyboardAwareScrollView', () => {
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('scrolls a focused input above the keyboard once it is up, with the room asked for', () => {
    const input = { measureLayout: jest.fn() };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(input as never);
    const scroll = scrolledTo();
    render(<KeyboardAwareScrollView testID="scroll" bottomOffset={12} />);
    DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
    // The 12 is the bottomOffset given above, passed on unchanged.
    expect(scroll).toHaveBeenCalledWith(input, 12, true);
  });

  // The second row does have a focused input, so only enabled being false can hold the scroll
  // back.
  it.each([
    ['no input is focused', true, null],
    ['it is off', false, { measureLayout: jest.fn() }],
  ])('leaves the scrolling alone when %s', (_case, enabled, input) => {
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(input as never);
    const scroll = scrolledTo();
    render(<KeyboardAwareScrollView testID="scroll" enabled={enabled} />);
    DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
    expect(scroll).not.toHaveBeenCalled();
    // iOS moves the insets with the keyboard only while it is on.
    expect(
      screen.getByTestId('scroll').props.automaticallyAdjustKeyboardInsets,
    ).toBe(enabled);
  });

  it('stops listening once it is gone', () => {
    // An input is focused here on purpose: a listener left behind after the unmount would then
    // scroll and fail the test.
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({ measureLayout: jest.fn() } as never);
    const scroll = scrolledTo();
    const { unmount } = render(<KeyboardAwareScrollView />);
    unmount();
    DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
    expect(scroll).not.toHaveBeenCalled();
  });
});
