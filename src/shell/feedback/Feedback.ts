import { useRef } from 'react';
import Toast from '@ant-design/react-native/lib/toast';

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

  const closeLoading = () => {
    if (loadingHandle !== undefined) {
      Toast.remove(loadingHandle);
    }
  };

  return Object.freeze({
    startLoading(text?: string) {
      loadingHandle = Toast.loading(text || FEEDBACK_TEXTS.loading, 0);
    },
    finishLoading: closeLoading,
    toastSuccess(text?: string) {
      closeLoading();
      Toast.success(text || FEEDBACK_TEXTS.success, NOTICE_SECONDS);
    },
    toastFail(text?: string) {
      closeLoading();
      Toast.fail(text || FEEDBACK_TEXTS.fail, NOTICE_SECONDS);
    },
    offline() {
      closeLoading();
      Toast.offline(FEEDBACK_TEXTS.offline, NOTICE_SECONDS);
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
