/*
 * Checks which Toast calls a Feedback makes, in what order and with which handle, and what it says
 * to screen readers. Toast is replaced by spies, so no notice is drawn, and loading hands out the
 * handles 1, 2, 3 that the tests look for in remove. LoadingScreen is rendered against the same
 * spies.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Toast } from '@ant-design/react-native';
import { createFeedback } from './Feedback';
import { LoadingScreen } from './LoadingScreen';

let nextHandle = 1;
/**
 * Each call gives a new handle, as a constant one could not show which notice was closed.
 */
const loading = jest
  .spyOn(Toast, 'loading')
  .mockImplementation(() => nextHandle++);
const remove = jest.spyOn(Toast, 'remove').mockImplementation(() => {});
const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
const offline = jest.spyOn(Toast, 'offline').mockImplementation(() => 0);

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations; with the counter back at 1, the
  // first notice of every test has handle 1.
  jest.clearAllMocks();
  nextHandle = 1;
});

describe('Feedback', () => {
  it.each([
    ['startLoading', loading, '加载中...', 0],
    ['toastSuccess', success, '操作成功!', 1.5],
    ['toastFail', fail, '操作失败！', 1.5],
  ] as const)(
    '%s with an empty text shows its default',
    (op, toast, text, seconds) => {
      // An empty text counts as no text, because the default is chosen with || and not with ??.
      createFeedback()[op]('');
      expect(toast).toHaveBeenCalledWith(text, seconds);
    },
  );

  it('replaces the loading notice with the result notice', () => {
    const feedback = createFeedback();
    feedback.startLoading('保存中');
    feedback.toastSuccess('已保存');
    expect(loading).toHaveBeenCalledWith('保存中', 0);
    expect(remove).toHaveBeenCalledWith(1);
    expect(success).toHaveBeenCalledWith('已保存', 1.5);
    // Jest numbers calls across all mocks, so this proves that the loading notice was removed
    // before the result opened.
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(
      success.mock.invocationCallOrder[0],
    );
  });

  it('closes nothing before any loading notice was opened', () => {
    createFeedback().toastFail();
    expect(remove).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith('操作失败！', 1.5);
  });

  it('keeps the handle: later calls ask again for the same closed notice', () => {
    const feedback = createFeedback();
    feedback.startLoading();
    feedback.finishLoading();
    feedback.finishLoading();
    // Closing releases the mask once but leaves the handle set, so the second call passes 1 to
    // remove again.
    expect(remove.mock.calls).toEqual([[1], [1]]);
  });

  it('forgets an earlier loading notice once a second one opens', () => {
    const feedback = createFeedback();
    feedback.startLoading();
    feedback.startLoading();
    feedback.finishLoading();
    // The second startLoading overwrote handle 1 with 2, and finishLoading knows only the last
    // handle.
    expect(remove.mock.calls).toEqual([[2]]);
  });

  it('ignores a text given to offline', () => {
    const feedback = createFeedback();
    feedback.startLoading();
    // The cast is needed because the type of offline takes no argument; the text passed is dropped
    // at run time.
    (feedback.offline as (text: string) => void)('自定义');
    expect(remove).toHaveBeenCalledWith(1);
    expect(offline).toHaveBeenCalledWith('网络连接失败！', 1.5);
  });

  it('keeps each instance apart', () => {
    const first = createFeedback();
    const second = createFeedback();
    first.startLoading();
    second.finishLoading();
    // The handle lives in the closure of each createFeedback call, so the second object has none
    // to remove.
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('Feedback for screen readers', () => {
  // jest.mocked only changes the type: the function must already be a mock when this runs.
  const announced = () =>
    jest
      .mocked(AccessibilityInfo.announceForAccessibility)
      .mock.calls.map(([text]) => text);

  it.each([
    ['startLoading', '保存中', '保存中'],
    ['startLoading', undefined, '加载中...'],
    ['toastSuccess', '已保存', '已保存'],
    ['toastSuccess', '', '操作成功!'],
    ['toastFail', '保存失败', '保存失败'],
    ['toastFail', undefined, '操作失败！'],
    ['offline', undefined, '网络连接失败！'],
  ] as const)('%s(%p) is announced as %p', (op, text, spoken) => {
    createFeedback()[op](text);
    // Comparing the whole list also proves that each notice is announced once and not repeated.
    expect(announced()).toEqual([spoken]);
  });

  it('says nothing when a loading notice only closes', () => {
    const feedback = createFeedback();
    feedback.startLoading();
    feedback.finishLoading();
    expect(announced()).toEqual(['加载中...']);
  });
});

describe('LoadingScreen', () => {
  it('opens one loading notice while shown and closes it when it closes', () => {
    const screen = render(<LoadingScreen />);
    expect(loading.mock.calls).toEqual([['加载中...', 0]]);
    expect(remove).not.toHaveBeenCalled();
    screen.unmount();
    // The effect's cleanup is finishLoading, so unmounting removes handle 1.
    expect(remove.mock.calls).toEqual([[1]]);
  });
});
