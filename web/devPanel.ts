// A small developer panel beside the phone frame: it plays the push service
// (one button per event kind the app listens to), the hardware back button,
// and codes shown to the camera.
import {
  standin as push,
  type PushEventKind,
} from '../standins/jpush-react-native.web';
import {
  PERMISSION_LIST,
  standin as permissions,
} from '../standins/react-native-permissions.web';
import { standin as scanner } from '../standins/react-native-vision-camera-barcode-scanner.web';

/**
 * Each row is the event kind, the button label and a function making the payload. A function, so
 * that message ids are taken from the clock at the click and not once at load.
 */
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

/**
 * Builds the panel, attaches it to the host and returns it. Its id matters outside too:
 * mountDevDock lists the ids of its panels in aria-controls.
 */
export function mountDevPanel(host: HTMLElement = document.body): HTMLElement {
  const panel = document.createElement('aside');
  panel.id = 'dev-panel';
  panel.setAttribute('aria-label', '开发面板');
  // Assigning innerHTML replaces all children, so this must come before the first append.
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
  // Sends the same keydown a real Esc press would bring to listeners on window. Listeners on
  // elements inside the page do not see it, as it is dispatched on window itself.
  back.addEventListener('click', () =>
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
  );
  panel.append(document.createElement('hr'), back);

  // A code held up to the camera: reported only while the page scans.
  const code = document.createElement('input');
  code.id = 'dev-code';
  code.value = 'QM-CHECKIN-0001';
  code.setAttribute('aria-label', '条码内容');
  const show = document.createElement('button');
  show.textContent = '向相机出示二维码';
  show.dataset.camera = 'show-code';
  const shown = document.createElement('output');
  shown.id = 'dev-code-result';
  show.addEventListener('click', () => {
    // Written once per click: the text stays as it was if scanning starts or stops later. The
    // state line is what follows such changes.
    shown.textContent = scanner.show(code.value) ? '已出示' : '相机未在扫码';
  });
  const state = document.createElement('p');
  state.id = 'dev-scanner';
  const showState = (scanning: boolean) => {
    state.dataset.scanning = String(scanning);
    state.textContent = scanning ? '相机正在扫码' : '相机未在扫码';
  };
  // Drawn once from the current value, so the line has text before the first change is reported.
  showState(scanner.scanning);
  scanner.watch(showState);
  panel.append(document.createElement('hr'), state, code, show, shown);
  panel.append(document.createElement('hr'), permissionControl());
  host.append(panel);
  return panel;
}

// What `RNPermissions.check` and `request` answer for one permission: the
// browser's own state, or one the developer sets.
const PERMISSION_STATES: ReadonlyArray<[string, string]> = [
  ['', '随浏览器'],
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['blocked', 'blocked'],
  ['limited', 'limited'],
  ['unavailable', 'unavailable'],
];

function permissionControl(): HTMLElement {
  const box = document.createElement('div');
  box.id = 'dev-permission';
  const name = document.createElement('select');
  name.setAttribute('aria-label', '权限名称');
  for (const permission of PERMISSION_LIST) {
    name.append(new Option(permission, permission));
  }
  // This name has to be among the options added above; a select given an unknown value ends up
  // with nothing selected.
  name.value = 'android.permission.CAMERA';
  const status = document.createElement('select');
  status.setAttribute('aria-label', '权限状态');
  for (const [value, label] of PERMISSION_STATES) {
    // Option takes the visible text first and the value second, the reverse of the pairs in the
    // table.
    status.append(new Option(label, value));
  }
  const shownState = () => {
    status.value = permissions.get(name.value) ?? '';
  };
  name.addEventListener('change', shownState);
  // The reverse mapping: the empty option passes null, while denied is passed as it stands for the
  // permission selected at that moment.
  status.addEventListener('change', () =>
    permissions.set(
      name.value,
      status.value === ''
        ? null
        : (status.value as NonNullable<ReturnType<typeof permissions.get>>),
    ),
  );
  permissions.watch(shownState);
  const title = document.createElement('p');
  title.textContent = '权限';
  box.append(title, name, status);
  return box;
}
