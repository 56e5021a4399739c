import { useRef } from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { announce, holdBehindMask } from '../a11y';

export interface Feedback {
  startLoading(text?: string): void;
  finishLoading(): void;
  toastSuccess(text?: string): void;
  toastFail(text?: string): void;
  /** Always shows the fixed offline text. */
  offline(): void;
}

export const FEEDBACK_TEXTS = Object.freeze({
  loading: '加载中...',
  success: '操作成功!',
  fail: '操作失败！',
  offline: '网络连接失败！',
});

const NOTICE_SECONDS = 1.5;

/**
 * One instance per screen or component: it remembers the handle of the last
 * loading notice it opened so that the next notice replaces it.
 */
export function createFeedback(): Feedback {
  let loadingHandle: number | undefined;
  let releaseMask: (() => void) | undefined;

  const closeLoading = () => {
    if (loadingHandle !== undefined) {
      Toast.remove(loadingHandle);
    }
    releaseMask?.();
    releaseMask = undefined;
  };

  // A toast is only seen: screen readers are told its text as it opens.
  const show = (text: string, open: (text: string) => void) => {
    closeLoading();
    open(text);
    announce(text);
  };

  return Object.freeze({
    startLoading(text?: string) {
      const shown = text || FEEDBACK_TEXTS.loading;
      releaseMask?.();
      loadingHandle = Toast.loading(shown, 0);
      releaseMask = holdBehindMask();
      announce(shown);
    },
    finishLoading: closeLoading,
    toastSuccess(text?: string) {
      show(text || FEEDBACK_TEXTS.success, shown =>
        Toast.success(shown, NOTICE_SECONDS),
      );
    },
    toastFail(text?: string) {
      show(text || FEEDBACK_TEXTS.fail, shown =>
        Toast.fail(shown, NOTICE_SECONDS),
      );
    },
    offline() {
      show(FEEDBACK_TEXTS.offline, shown =>
        Toast.offline(shown, NOTICE_SECONDS),
      );
    },
  });
}

/** The component's own Feedback, the same object for its whole life. */
export function useFeedback(): Feedback {
  const ref = useRef<Feedback | null>(null);
  if (ref.current === null) {
    ref.current = createFeedback();
  }
  return ref.current;
}
