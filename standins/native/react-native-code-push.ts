// Native half of @bravemobile/react-native-code-push ("CodePush" on both
// platforms). A download is looked up among the packages the test serves:
// a zip package is checked against the packageHash it was offered with; a
// bare bundle is moved into place unchecked, unless the installed native
// sources refuse bare bundles (read from them, so the patch shows here).
import fs from 'fs';
import path from 'path';
import { DeviceEventEmitter, Platform } from 'react-native';
import { defineNative } from './registry';

const ROOT = path.dirname(
  require.resolve('@bravemobile/react-native-code-push/package.json'),
);
const SOURCES = {
  android:
    'android/app/src/main/java/com/microsoft/codepush/react/CodePushUpdateManager.java',
  ios: 'ios/CodePush/CodePushPackage.m',
};
export const BARE_BUNDLE_REFUSAL =
  'Update is invalid - only zip packages are installed, so that each is checked against its packageHash.';

/** Whether that platform's installed native code refuses a download that is not a zip. */
export function refusesBareBundles(os: 'android' | 'ios'): boolean {
  return fs
    .readFileSync(path.join(ROOT, SOURCES[os]), 'utf8')
    .includes(BARE_BUNDLE_REFUSAL);
}

export interface ServedPackage {
  /** A zip archive (else a bare JavaScript bundle). */
  zip: boolean;
  /** The hash of what the server actually sends. */
  contentHash: string;
  progress?: Array<{ receivedBytes: number; totalBytes: number }>;
}

type Package = Record<string, unknown> & {
  packageHash: string;
  downloadUrl: string;
  label: string;
};

const InstallMode = {
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
  ON_NEXT_SUSPEND: 3,
};

const initial = () => ({
  appVersion: '1.2.0',
  clientUniqueId: 'native-client-id',
  served: new Map<string, ServedPackage>(),
  downloaded: [] as Package[],
  installed: undefined as { label: string; installMode: number } | undefined,
  running: null as Package | null,
  restarts: 0,
  restartsAllowed: true,
  queuedRestarts: 0,
  cleared: 0,
});

let state = initial();

// Taken at load: imports resolve lazily (see the WeChat half). The client's
// NativeEventEmitter listens on the device events.
const deviceEvents = DeviceEventEmitter;
const os = () => (Platform.OS === 'android' ? 'android' : 'ios');

const module = {
  codePushInstallModeImmediate: InstallMode.IMMEDIATE,
  codePushInstallModeOnNextRestart: InstallMode.ON_NEXT_RESTART,
  codePushInstallModeOnNextResume: InstallMode.ON_NEXT_RESUME,
  codePushInstallModeOnNextSuspend: InstallMode.ON_NEXT_SUSPEND,
  codePushUpdateStateRunning: 0,
  codePushUpdateStatePending: 1,
  codePushUpdateStateLatest: 2,
  async getConfiguration() {
    return {
      appVersion: state.appVersion,
      clientUniqueId: state.clientUniqueId,
      deploymentKey: 'deprecated_deployment_key',
      serverUrl: 'https://codepush.appcenter.ms/',
    };
  },
  async getUpdateMetadata(_updateState: number) {
    return state.running;
  },
  async isFailedUpdate(_hash: string) {
    return false;
  },
  async isFirstRun(_hash: string) {
    return false;
  },
  async notifyApplicationReady() {
    return null;
  },
  async getNewStatusReport() {
    return null;
  },
  recordStatusReported() {},
  saveStatusReportForRetry() {},
  async getLatestRollbackInfo() {
    return null;
  },
  async setLatestRollbackInfo() {},
  async downloadUpdate(updatePackage: Package, notifyProgress: boolean) {
    const served = state.served.get(updatePackage.downloadUrl);
    if (!served) {
      throw new Error(
        `Received 404 response from ${updatePackage.downloadUrl}`,
      );
    }
    if (notifyProgress) {
      for (const progress of served.progress ?? []) {
        deviceEvents.emit('CodePushDownloadProgress', progress);
      }
    }
    if (served.zip) {
      if (served.contentHash !== updatePackage.packageHash) {
        throw new Error('The update contents failed the data integrity check.');
      }
    } else if (refusesBareBundles(os())) {
      throw new Error(BARE_BUNDLE_REFUSAL);
    }
    const local = { ...updatePackage, isPending: false };
    state.downloaded.push(local);
    return local;
  },
  async installUpdate(updatePackage: Package, installMode: number) {
    state.installed = { label: updatePackage.label, installMode };
    return null;
  },
  // These four answer null through a promise on both platforms; a restart
  // while restarts are disallowed waits for allow().
  async restartApp(_onlyIfUpdateIsPending: boolean) {
    if (state.restartsAllowed) {
      state.restarts += 1;
    } else {
      state.queuedRestarts += 1;
    }
    return null;
  },
  async clearPendingRestart() {
    state.queuedRestarts = 0;
    return null;
  },
  clearUpdates() {
    state.cleared += 1;
    state.running = null;
  },
  async allow() {
    state.restartsAllowed = true;
    if (state.queuedRestarts > 0) {
      state.queuedRestarts -= 1;
      state.restarts += 1;
    }
    return null;
  },
  async disallow() {
    state.restartsAllowed = false;
    return null;
  },
  addListener(_event: string) {},
  removeListeners(_count: number) {},
};

export const codePushNative = {
  get state() {
    return state;
  },
  /** The update server sends this package at that address. */
  serve(url: string, served: ServedPackage) {
    state.served.set(url, served);
  },
  reset() {
    state = initial();
  },
};

defineNative(
  '@bravemobile/react-native-code-push',
  { android: 'CodePush', ios: 'CodePush' },
  module,
  { reset: codePushNative.reset },
);
