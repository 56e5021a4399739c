// A small developer panel beside the phone frame: it plays the push service
// (one button per event kind the app listens to) and the hardware back button.
import {
  standin as push,
  type PushEventKind,
} from '../standins/jpush-react-native.web';

const PUSH_EVENTS: ReadonlyArray<[PushEventKind, string, () => unknown]> = [
  ['connect', '连接状态', () => ({ connectEnable: true })],
  [
    'notification',
    '通知',
    () => ({
      messageID: `m${Date.now()}`,
      title: '健康提醒',
      content: '今天记得测量血压',
      extras: {},
      notificationEventType: 'notificationArrived',
    }),
  ],
  [
    'localNotification',
    '本地通知',
    () => ({
      messageID: `l${Date.now()}`,
      title: '本地提醒',
      content: '喝水时间到了',
      extras: {},
      notificationEventType: 'notificationArrived',
    }),
  ],
  [
    'customMessage',
    '自定义消息',
    () => ({
      messageID: `c${Date.now()}`,
      content: '{"type":"refresh"}',
      extras: {},
    }),
  ],
  ['tagAlias', '标签与别名', () => ({ code: 0, sequence: 1, tags: ['demo'] })],
  ['mobileNumber', '手机号码', () => ({ code: 0, sequence: 2 })],
];

export function mountDevPanel(host: HTMLElement = document.body): HTMLElement {
  const panel = document.createElement('aside');
  panel.id = 'dev-panel';
  panel.setAttribute('aria-label', '开发面板');
  panel.innerHTML = '<h2>开发面板</h2><p>推送事件</p>';
  for (const [kind, label, sample] of PUSH_EVENTS) {
    const button = document.createElement('button');
    button.textContent = label;
    button.dataset.push = kind;
    button.addEventListener('click', () => push.emit(kind, sample()));
    panel.append(button);
  }
  const back = document.createElement('button');
  back.textContent = '返回键 (Esc)';
  back.dataset.key = 'back';
  back.addEventListener('click', () =>
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
  );
  panel.append(document.createElement('hr'), back);
  host.append(panel);
  return panel;
}
