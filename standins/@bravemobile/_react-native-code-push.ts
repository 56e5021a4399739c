// Stand-in of the self-hosted CodePush client: `sync` walks the library's
// status sequence (check, dialog, download with progress, verify, install),
// `checkForUpdate` answers the update held here, and the update dialog waits
// for `standin.pressDialogButton`.
import type {
  CodePushOptions,
  RemotePackage,
  SyncOptions,
} from '@bravemobile/react-native-code-push';

type StatusCallback = (status: number) => void;
type ProgressCallback = (progress: {
  receivedBytes: number;
  totalBytes: number;
}) => void;

export interface StandinUpdate {
  label: string;
  description: string;
  isMandatory: boolean;
  packageHash: string;
  downloadUrl: string;
  packageSize?: number;
}

interface Dialog {
  title: string;
  message: string;
  buttons: Array<{ text: string; onPress: () => void }>;
}

/**
 * `sync` reports these through its callback and also resolves with the last one. UP_TO_DATE is 0,
 * so a result has to be compared with the table, not tested for truthiness.
 */
const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;

const InstallMode = {
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
  ON_NEXT_SUSPEND: 3,
} as const;

const CheckFrequency = {
  ON_APP_START: 0,
  ON_APP_RESUME: 1,
  MANUAL: 2,
} as const;

const DEFAULT_UPDATE_DIALOG = {
  appendReleaseDescription: false,
  descriptionPrefix: ' Description: ',
  mandatoryContinueButtonLabel: 'Continue',
  mandatoryUpdateMessage: 'An update is available that must be installed.',
  optionalIgnoreButtonLabel: 'Ignore',
  optionalInstallButtonLabel: 'Install',
  optionalUpdateMessage:
    'An update is available. Would you like to install it?',
  title: 'Update available',
};

/**
 * A function, so that each reset gets fresh arrays; one shared object would carry recorded calls
 * and dialogs over.
 */
const initial = () => ({
  update: null as StandinUpdate | null,
  /** Progress reports of the next download. */
  progress: [] as Array<{ receivedBytes: number; totalBytes: number }>,
  /** The downloaded package's contents do not match its hash. */
  verificationFails: false,
  checkFailure: undefined as Error | undefined,
  installed: undefined as { label: string; installMode: number } | undefined,
  syncCalls: [] as Array<{
    options: unknown;
    status: boolean;
    progress: boolean;
  }>,
  dialogs: [] as Dialog[],
  options: undefined as Partial<CodePushOptions> | undefined,
  syncing: false,
});

let state = initial();

export const standin = {
  // A getter, because `reset` replaces the whole object: a reference taken before a reset no
  // longer sees changes.
  get state() {
    return state;
  },
  /** Presses a button of the last update dialog, by its text. */
  pressDialogButton(text: string) {
    // With no dialog yet the index is -1 and gives undefined, which ends in the same error as an
    // unknown button text.
    const dialog = state.dialogs[state.dialogs.length - 1];
    const button = dialog?.buttons.find(b => b.text === text);
    if (!button) {
      throw new Error(`no dialog button "${text}"`);
    }
    button.onPress();
  },
  reset() {
    state = initial();
  },
};

/** The held update as the client offers one; the stand-in never downloads through it. */
function toRemotePackage(update: StandinUpdate): RemotePackage {
  // The spread comes first so that the fields below win: a missing packageSize becomes 0 instead
  // of staying undefined.
  return {
    ...update,
    appVersion: '1.0.0',
    deploymentKey: '',
    failedInstall: false,
    isFirstRun: false,
    isPending: false,
    packageSize: update.packageSize ?? 0,
    download: () =>
      Promise.reject(new Error('the stand-in does not download updates')),
  };
}

async function checkForUpdate(): Promise<RemotePackage | null> {
  if (state.checkFailure) {
    const failure = state.checkFailure;
    // Cleared before the throw, so one set failure fails one check and the next check runs
    // normally.
    state.checkFailure = undefined;
    throw failure;
  }
  // Like the client, a registered release-history fetcher is asked first and
  // a failing one means "no update".
  const fetcher = state.options?.releaseHistoryFetcher;
  if (typeof fetcher === 'function') {
    try {
      // Only success or failure counts here: the returned history is dropped, and the update
      // offered still comes from `state.update`.
      await fetcher({ app_version: '1.0.0', client_unique_id: 'standin' });
    } catch {
      // `sync` turns this null into UP_TO_DATE, whereas a `checkFailure` is thrown and ends as
      // UNKNOWN_ERROR.
      return null;
    }
  }
  return state.update ? toRemotePackage(state.update) : null;
}

async function downloadAndInstall(
  update: RemotePackage,
  options: SyncOptions,
  status: StatusCallback,
  progress: ProgressCallback | undefined,
): Promise<number> {
  status(SyncStatus.DOWNLOADING_PACKAGE);
  for (const step of state.progress) {
    progress?.(step);
  }
  // Comes after the progress reports and before anything is recorded, so a failed check leaves
  // `state.installed` as it was.
  if (state.verificationFails) {
    throw new Error('The update contents failed the data integrity check.');
  }
  // `??` keeps an explicit IMMEDIATE, which is 0. With `||`, an optional update given installMode
  // 0 would be recorded as 1, ON_NEXT_RESTART.
  const installMode = update.isMandatory
    ? Number(options.mandatoryInstallMode ?? InstallMode.IMMEDIATE)
    : Number(options.installMode ?? InstallMode.ON_NEXT_RESTART);
  status(SyncStatus.INSTALLING_UPDATE);
  state.installed = { label: update.label, installMode };
  status(SyncStatus.UPDATE_INSTALLED);
  return SyncStatus.UPDATE_INSTALLED;
}

async function sync(
  options: SyncOptions = {},
  statusCallback?: StatusCallback,
  progressCallback?: ProgressCallback,
): Promise<number> {
  // Recorded before the `syncing` test, so calls turned away as already in progress are listed
  // too.
  state.syncCalls.push({
    options,
    status: typeof statusCallback === 'function',
    progress: typeof progressCallback === 'function',
  });
  const status: StatusCallback = statusCallback ?? (() => undefined);
  // Returns before the `try`, so a call turned away does not run the `finally` that would clear
  // the running call's flag.
  if (state.syncing) {
    status(SyncStatus.SYNC_IN_PROGRESS);
    return SyncStatus.SYNC_IN_PROGRESS;
  }
  state.syncing = true;
  try {
    status(SyncStatus.CHECKING_FOR_UPDATE);
    const update = await checkForUpdate();
    if (!update) {
      status(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    // `true` becomes an empty object and so takes all the default texts; a missing or false value
    // installs without asking.
    const dialog = options.updateDialog === true ? {} : options.updateDialog;
    if (!dialog) {
      // The `await` keeps the install inside this `try`: a plain return would clear `syncing`
      // before it finished and let its failure bypass the `catch`.
      return await downloadAndInstall(
        update,
        options,
        status,
        progressCallback,
      );
    }
    const texts = { ...DEFAULT_UPDATE_DIALOG, ...dialog };
    // Stays pending until a button is pressed, and `syncing` stays true meanwhile, so a second
    // `sync` answers SYNC_IN_PROGRESS.
    return await new Promise<number>((resolve, reject) => {
      let message = update.isMandatory
        ? texts.mandatoryUpdateMessage
        : texts.optionalUpdateMessage;
      const buttons: Dialog['buttons'] = [];
      // A mandatory update gets the continue button alone, so it cannot end as UPDATE_IGNORED.
      if (!update.isMandatory) {
        buttons.push({
          text: texts.optionalIgnoreButtonLabel,
          onPress: () => {
            status(SyncStatus.UPDATE_IGNORED);
            resolve(SyncStatus.UPDATE_IGNORED);
          },
        });
      }
      buttons.push({
        text: update.isMandatory
          ? texts.mandatoryContinueButtonLabel
          : texts.optionalInstallButtonLabel,
        onPress: () => {
          // Passing `reject` on brings a failed install back to the awaited promise, where the
          // outer `catch` reports UNKNOWN_ERROR.
          downloadAndInstall(update, options, status, progressCallback).then(
            resolve,
            reject,
          );
        },
      });
      if (texts.appendReleaseDescription && update.description) {
        // Adds its own space after the prefix: the default ' Description: ' with the notes 'Fixes'
        // gives ' Description:  Fixes', with two spaces.
        message += `${texts.descriptionPrefix} ${update.description}`;
      }
      // Sent before the dialog is stored, so a status callback does not yet find this dialog in
      // `state.dialogs`.
      status(SyncStatus.AWAITING_USER_ACTION);
      state.dialogs.push({ title: texts.title, message, buttons });
    });
  } catch (error) {
    status(SyncStatus.UNKNOWN_ERROR);
    throw error;
  } finally {
    state.syncing = false;
  }
}

function codePushify(options?: Partial<CodePushOptions>) {
  // Kept for `checkForUpdate`, which reads the fetcher at each check; a later call replaces the
  // earlier options.
  state.options = options;
  return <T>(RootComponent: T): T => RootComponent;
}

// The client's script answers the native null when there is no status
// report, though its types promise nothing or a report.
const noStatusReport = () => Promise.resolve(null as unknown as void);

/**
 * The methods are put on the function itself, so the export works both as `CodePush(options)` and
 * as `CodePush.sync()`.
 */
const CodePush = Object.assign(codePushify, {
  sync,
  checkForUpdate,
  notifyAppReady: noStatusReport,
  notifyApplicationReady: noStatusReport,
  getCurrentPackage: async () => null,
  getUpdateMetadata: async () => null,
  restartApp: () => undefined,
  allowRestart: () => undefined,
  disallowRestart: () => undefined,
  clearUpdates: () => undefined,
  log: () => undefined,
  SyncStatus,
  InstallMode,
  CheckFrequency,
  DEFAULT_UPDATE_DIALOG,
});

export default CodePush;
