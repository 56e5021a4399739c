// Native half of @bravemobile/react-native-code-push ("CodePush" on both
// platforms). A download is looked up among the packages the test serves. A
// zip is handled entry by entry as the patched native install code handles it
// (scripts/update-client runs that code over the same cases): entries with a
// ".." part are refused; a diff (hotcodepush.json) starts from the installed
// package and may delete only plain names inside it; the bundle is looked for
// only where the hash looks; the result must match the packageHash, hashed as
// the native code hashes (skipping "__MACOSX/" and ".DS_Store" paths). A bare
// bundle is moved into place unchecked, unless the installed native sources
// refuse bare bundles (read from them, so the patch shows here). Links, which
// only the native run can make, are not modelled.
import fs from 'fs';
import path from 'path';
import { DeviceEventEmitter, Platform } from 'react-native';
import {
  BUNDLE_FILE_NAME,
  isUnderIgnoredPath,
  packageHashOf,
  unpack,
} from './codePushPackage';
import { defineNative } from './registry';

export {
  BUNDLE_FILE_NAME,
  isHashIgnored,
  packageHashOf,
  releaseZip,
} from './codePushPackage';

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

/** What the server sends: a zip's entries in order (name, text), or a bare bundle. */
export type ServedPackage = (
  | { zip: Array<[string, string]> }
  | { bareBundle: string }
) & {
  progress?: Array<{ receivedBytes: number; totalBytes: number }>;
};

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
  /** Installed package folders by packageHash. */
  folders: new Map<string, Record<string, string>>(),
  /** The packageHash of the package installed last (the client's "currentPackage"). */
  currentHash: undefined as string | undefined,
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
    const local: Package & { bundlePath?: string } = {
      ...updatePackage,
      isPending: false,
    };
    if ('zip' in served) {
      const current =
        state.currentHash === undefined
          ? {}
          : state.folders.get(state.currentHash) ?? {};
      const folder = unpack(served.zip, current);
      const bundleName = BUNDLE_FILE_NAME[os()];
      const bundlePath = Object.keys(folder).find(
        name =>
          !isUnderIgnoredPath(name) &&
          (name === bundleName || name.endsWith(`/${bundleName}`)),
      );
      if (bundlePath === undefined) {
        throw new Error(
          `Update is invalid - A JS bundle file named "${bundleName}" could not be found within the downloaded contents.`,
        );
      }
      if (packageHashOf(folder) !== updatePackage.packageHash) {
        throw new Error('The update contents failed the data integrity check.');
      }
      state.folders.set(updatePackage.packageHash, folder);
      local.bundlePath = bundlePath;
    } else if (refusesBareBundles(os())) {
      throw new Error(BARE_BUNDLE_REFUSAL);
    } else {
      state.folders.set(updatePackage.packageHash, {
        [BUNDLE_FILE_NAME[os()]]: served.bareBundle,
      });
      local.bundlePath = BUNDLE_FILE_NAME[os()];
    }
    state.downloaded.push(local);
    return local;
  },
  async installUpdate(updatePackage: Package, installMode: number) {
    state.installed = { label: updatePackage.label, installMode };
    state.currentHash = updatePackage.packageHash;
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
    state.folders.clear();
    state.currentHash = undefined;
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
  /** The text of the bundle the client recorded to run next, if an update is installed. */
  recordedBundle(): string | undefined {
    const hash = state.currentHash;
    const local = state.downloaded.find(
      (p): p is Package & { bundlePath: string } =>
        p.packageHash === hash && typeof p.bundlePath === 'string',
    );
    return hash === undefined || !local
      ? undefined
      : state.folders.get(hash)?.[local.bundlePath];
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
