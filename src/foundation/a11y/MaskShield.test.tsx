/*
 * Renders a text inside MaskShield and drives real Feedback objects, so the whole path is covered:
 * startLoading counts a mask up in the store, MaskShield hides its children, and closing the
 * notice shows them again. The queries here pass over hidden elements, which is why a text that
 * stays rendered is reported as null.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider, Toast } from '@ant-design/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createFeedback } from '../feedback';
import { MaskShield } from './MaskShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Open toasts and their timers still change React state, so they are cleared inside act and
  // before the real timers return.
  act(() => {
    Toast.removeAll();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

function show() {
  render(
    <Provider>
      <MaskShield>
        <Text>挂号记录</Text>
      </MaskShield>
    </Provider>,
  );
}

describe('MaskShield', () => {
  it('hides the screens from screen readers while a loading notice is up, not the notice', () => {
    show();
    const feedback = createFeedback();
    act(() => feedback.startLoading('提交中'));
    expect(screen.queryByText('挂号记录')).toBeNull();
    expect(screen.getByText('提交中')).toBeTruthy();
    act(() => feedback.toastSuccess('已提交'));
    expect(screen.getByText('挂号记录')).toBeTruthy();
  });

  it('stays hidden until the last of two loading notices closes', () => {
    show();
    const first = createFeedback();
    const second = createFeedback();
    act(() => {
      first.startLoading();
      second.startLoading();
    });
    act(() => first.finishLoading());
    // The count went from 2 to 1, and the shield opens only at 0.
    expect(screen.queryByText('挂号记录')).toBeNull();
    act(() => {
      second.finishLoading();
      // A second close of the same notice counts nothing down.
      second.finishLoading();
    });
    expect(screen.getByText('挂号记录')).toBeTruthy();
  });
});
