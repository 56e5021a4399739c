// The demo web application: calls every object the app exposes, all seven
// controls of the web host screen, and shows every answer and event. It is
// written on the page SDK package as a web application would use it (the
// import map in index.html stands in for a bundler).
import {
  BridgeError,
  call,
  callWithin,
  controls,
  EVENTS,
  inApp,
  onEvent,
  whenReady,
} from '@quillmere/bridge';

// An operation that fails in the app sends no answer: give up after this.
const NO_ANSWER_MS = 2000;

const $ = selector => document.querySelector(selector);

function show(value) {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

function addLine(list, html) {
  const item = document.createElement('li');
  item.innerHTML = html;
  $(list).append(item);
  return item;
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"]/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c]),
  );
}

/** Calls one operation and writes its answer (or its silence) on the page. */
async function demo(type, ...args) {
  const item = addLine(
    '#calls',
    `<code>${escapeHtml(type)}</code> → <output>…</output>`,
  );
  item.dataset.type = type;
  const output = item.querySelector('output');
  try {
    const result = await callWithin(NO_ANSWER_MS, type, ...args);
    output.textContent = show(result);
    item.dataset.answer = show(result);
  } catch (error) {
    output.textContent =
      error instanceof BridgeError && error.reason === 'no-bridge'
        ? '不在应用内'
        : '无应答';
    output.className = 'none';
    item.dataset.answer = 'none';
    item.dataset.reason = error instanceof BridgeError ? error.reason : 'error';
  }
}

function permissionName() {
  const table = window.PERMISSIONS ?? {};
  const os = window.APP_BASE_INFO?.OS === 'android' ? 'ANDROID' : 'IOS';
  return table[os]?.CAMERA ?? 'camera';
}

// Every exposed object at least once.
const EVERY_OBJECT = [
  ['navigation.canGoBack'],
  ['Wechat.isWXAppInstalled'],
  ['Alipay.pay', 'demo-order'],
  ['DeviceInfo.getModel'],
  ['DeviceInfo.getUniqueId'],
  ['webViewRef.requestFocus'],
  ['JPush.getRegistrationIDAsync'],
  ['JPush.isNotificationEnabledAsync'],
  ['JPush.isPushStoppedAsync'],
  ['RNPermissions.check', () => permissionName()],
  ['Linking.canOpenURL', 'weixin://'],
  ['CodePushUtils.checkForUpdate'],
  ['cameraRef.takePictureAsync'],
  [
    'Platform.select',
    { ios: 'ios', android: 'android', web: 'web', default: 'other' },
  ],
  ['BackHandler.exitApp'],
  ['ExtraDimensions.getSoftMenuBarHeight'],
];

async function callAll() {
  for (const [type, ...args] of EVERY_OBJECT) {
    await demo(
      type,
      ...args.map(arg => (typeof arg === 'function' ? arg() : arg)),
    );
  }
}

function wireControls() {
  $('#call-all').addEventListener('click', callAll);
  $('#open-camera').addEventListener('click', async () => {
    await demo('appStateControl.openCamera');
    document.body.classList.add('camera');
  });
  $('#close-camera').addEventListener('click', async () => {
    await demo('appStateControl.closeCamera');
    document.body.classList.remove('camera');
  });
  $('#take-photo').addEventListener('click', () =>
    demo('cameraRef.takePictureAsync'),
  );
  $('#camera-config').addEventListener('click', () =>
    demo('appStateControl.setCameraConfig', {
      type: 'front',
      flashMode: 'off',
    }),
  );
  $('#camera-listeners').addEventListener('click', () =>
    demo('appStateControl.setCameraListeners', [
      'onCameraReady',
      'onPictureTaken',
      'onBarCodeRead',
      'onMountError',
    ]),
  );
  // Scanning: open the camera listening for codes, show what was read.
  $('#scan-start').addEventListener('click', async () => {
    $('#scan-result').textContent = '扫码中…';
    await controls.setCameraListeners([
      'onCameraReady',
      'onBarCodeRead',
      'onGoogleVisionBarcodesDetected',
      'onMountError',
    ]);
    await demo('appStateControl.openCamera');
    document.body.classList.add('camera');
  });
  $('#scan-stop').addEventListener('click', async () => {
    await demo('appStateControl.closeCamera');
    document.body.classList.remove('camera');
  });
  $('#set-height').addEventListener('click', () =>
    demo('appStateControl.setWebViewHeight', Number($('#height').value)),
  );
  $('#set-patterns').addEventListener('click', () =>
    demo(
      'appStateControl.setInterceptUrlRegulars',
      $('#patterns').value.split(',').filter(Boolean),
    ),
  );
  $('#webview-config').addEventListener('click', () =>
    demo('appStateControl.setWebviewConfig', { scalesPageToFit: false }),
  );
  // A slow call (a picture) and a quick one: the quick answer arrives first.
  // With the camera closed the picture gets no answer: that is shown too.
  $('#order').addEventListener('click', () => {
    const order = [];
    const done = () => {
      if (order.length === 2) {
        addLine(
          '#calls',
          `<code>order</code> → <output id="order-result">${order.join(
            ',',
          )}</output>`,
        );
      }
    };
    callWithin(NO_ANSWER_MS, 'cameraRef.takePictureAsync').then(
      () => {
        order.push('slow');
        done();
      },
      error => {
        order.push(
          error instanceof BridgeError && error.reason === 'no-answer'
            ? 'slow: 无应答（相机未打开？）'
            : 'slow: 无应答',
        );
        done();
      },
    );
    call('DeviceInfo.getModel').then(() => {
      order.push('quick');
      done();
    });
  });
}

function listenToEvents() {
  onEvent('RNCameraListener', (name, code) => {
    if (name === 'onBarCodeRead' && code && typeof code.data === 'string') {
      $('#scan-result').textContent = `${code.type}: ${code.data}`;
    }
  });
  for (const event of EVENTS) {
    onEvent(event, (...args) => {
      const item = addLine(
        '#events',
        `<code>${event}</code> ${escapeHtml(args.map(show).join(', '))}`,
      );
      item.dataset.event = event;
    });
  }
}

async function start() {
  listenToEvents();
  wireControls();
  if (!inApp()) {
    $('#status').textContent = '等待应用注入桥接…';
  }
  await whenReady();
  $('#status').textContent = '桥接已就绪';
  document.body.dataset.bridge = 'ready';
  $('#base-info').textContent = `APP_BASE_INFO ${show(window.APP_BASE_INFO)}`;
  // Controls every page of the app gets once: the camera listeners and no
  // interception, so the demo starts from a known state.
  await controls.setCameraListeners([
    'onCameraReady',
    'onPictureTaken',
    'onMountError',
  ]);
  // The first answer of the bridge: cold loads are timed to this mark.
  window.performance.mark('first-bridge-answer');
}

start();
