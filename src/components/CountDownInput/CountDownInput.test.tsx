import React from 'react';
import { AccessibilityInfo, TextInput } from 'react-native';
import { Toast } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { backgroundTimerNative as backgroundTimer } from '../../../standins/native/react-native-background-timer';
import { renderInKit } from '../__testing__/renderInKit';
import { Iconfont } from '../Iconfont/Iconfont';
import { CountDownInput } from './CountDownInput';

beforeEach(() => {
  // Must be in force before a row is pressed, so that the countdown's interval is a fake one.
  jest.useFakeTimers();
  backgroundTimer.reset();
});
afterEach(() => {
  // Toasts go while the fake clock is still in force, and inside `act` because removing them
  // updates rendered components.
  act(() => Toast.removeAll());
  jest.useRealTimers();
});

/**
 * Equals one tick of the countdown; `act` lets the new label render before the next check.
 */
const second = () => act(() => jest.advanceTimersByTime(1000));

describe('CountDownInput', () => {
  it('asks for a valid number and does not start without one', async () => {
    renderInKit(<CountDownInput mobile="" />);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号码')).toBeTruthy();
    // A countdown started by mistake would show “59s” after this.
    second();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(backgroundTimer.running).toBe(false);
  });

  it('focuses the code field on a tap in the row, but not on the button', async () => {
    renderInKit(<CountDownInput mobile="13812345678" />);
    // RN's test set-up stands in for the text box with a focus() to count.
    const focus = jest.mocked(
      screen.UNSAFE_getByType(TextInput).instance.focus,
    );
    // The icon has no press handler, so the event climbs to the row's. The button below has its
    // own, which ends the climb there.
    fireEvent.press(screen.UNSAFE_getByType(Iconfont));
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('验证码发送成功')).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('counts down from a press back to “获取验证码”, ignoring presses meanwhile', async () => {
    renderInKit(<CountDownInput mobile="13812345678" />);
    const button = () => screen.getByRole('button');
    fireEvent.press(button());
    expect(await screen.findByText('验证码发送成功')).toBeTruthy();

    // Until the first tick the label is unchanged, but a press does nothing.
    fireEvent.press(button());
    second();
    expect(screen.getByText('59s')).toBeTruthy();
    fireEvent.press(button());
    // The first tick left 59, so 58 more leave 1; the next one is the 60th and returns to idle
    // without showing “0s”.
    for (let i = 0; i < 58; i++) {
      second();
    }
    expect(screen.getByText('1s')).toBeTruthy();
    second();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(backgroundTimer.running).toBe(false);

    // The count was reset on the way to idle, so a second run also begins at 59.
    fireEvent.press(button());
    second();
    expect(screen.getByText('59s')).toBeTruthy();
  });

  it('hands every edit to onChange, at most six characters, also while counting', () => {
    const onChange = jest.fn();
    renderInKit(<CountDownInput mobile="13812345678" onChange={onChange} />);
    const input = screen.getByPlaceholderText('请输入验证码');
    expect(input.props.maxLength).toBe(6);
    expect(input.props.keyboardType).toBe('number-pad');
    fireEvent.press(screen.getByRole('button'));
    second();
    fireEvent.changeText(input, '12');
    fireEvent.changeText(input, '123');
    expect(onChange.mock.calls).toEqual([['12'], ['123']]);
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('123');
  });

  it('stops a running countdown when the row closes', () => {
    const { unmount } = renderInKit(<CountDownInput mobile="13812345678" />);
    fireEvent.press(screen.getByRole('button'));
    second();
    expect(backgroundTimer.running).toBe(true);
    unmount();
    // Closing the row has to clear the interval and end the background task, once.
    expect([backgroundTimer.running, backgroundTimer.stopCalls]).toEqual([
      false,
      1,
    ]);
  });

  it('tells a screen reader what the button does and when it can be used again', () => {
    const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Earlier cases announce through the same mock, so their calls are dropped first.
    spoken.mockClear();
    renderInKit(<CountDownInput mobile="13812345678" />);
    expect(screen.getByLabelText('验证码')).toBe(
      screen.getByPlaceholderText('请输入验证码'),
    );
    fireEvent.press(
      screen.getByRole('button', { name: '获取验证码', disabled: false }),
    );
    second();
    expect(
      screen.getByRole('button', { name: '59秒后重新获取', disabled: true }),
    ).toBeTruthy();
    // With the tick above this makes 60, which enables the button again.
    for (let i = 0; i < 59; i++) {
      second();
    }
    expect(
      screen.getByRole('button', { name: '获取验证码', disabled: false }),
    ).toBeTruthy();
    // The list is exact: the ticks from 58 down to 1 must stay silent.
    expect(spoken.mock.calls).toEqual([
      ['验证码发送成功'],
      ['59秒后重新获取'],
      ['可以重新获取验证码'],
    ]);
  });
});
