import CodePush from '@bravemobile/react-native-code-push';
import { Alert, AppState } from 'react-native';
import {
  offeredReleaseNotes,
  releaseDescription,
  takeFetchFailure,
} from './releaseHistory';
import { progressLine, statusLine, UPDATE_DIALOG } from './updateLines';

// Without its native module the client's module exports nothing.
function client(): typeof CodePush | undefined {
  return (CodePush as typeof CodePush | undefined) ?? undefined;
}

function logStatus(status: number): void {
  const line = statusLine(status, CodePush.SyncStatus);
  if (line) {
    console.info(line);
  }
}

function logProgress(progress: {
  receivedBytes: number;
  totalBytes: number;
}): void {
  console.info(progressLine(progress));
}

const withNotes = (message: string): string => {
  const notes = offeredReleaseNotes();
  // The client's own format: prefix, one space, notes.
  return notes
    ? `${message}${UPDATE_DIALOG.descriptionPrefix} ${notes}`
    : message;
};

/**
 * The client sets every update's description to "" and so never appends
 * release notes; the messages carry the notes of the release it offers
 * instead. It reads them once it has checked, which is when the notes are known.
 */
function updateDialog() {
  return {
    ...UPDATE_DIALOG,
    appendReleaseDescription: false,
    get optionalUpdateMessage() {
      return withNotes(UPDATE_DIALOG.optionalUpdateMessage);
    },
    get mandatoryUpdateMessage() {
      return withNotes(UPDATE_DIALOG.mandatoryUpdateMessage);
    },
  };
}

/**
 * Starts a synchronisation and completes at once. `true`: the client's own
 * defaults, silently; otherwise the update dialog, immediate install and the
 * status and progress lines.
 */
async function syncImmediate(silent?: unknown): Promise<void> {
  const updates = client();
  if (!updates) {
    console.warn('[CodePushUtils] the update client is not installed');
    return;
  }
  const running =
    silent === true
      ? updates.sync()
      : updates.sync(
          {
            updateDialog: updateDialog(),
            installMode: updates.InstallMode.IMMEDIATE,
          },
          logStatus,
          logProgress,
        );
  // A failed synchronisation is reported through its status only.
  running.catch(() => undefined);
}

/** The update client's answer; it answers "nothing new" when it could not read the history. */
async function askClient(updates: typeof CodePush) {
  takeFetchFailure();
  const update = await updates.checkForUpdate();
  const failure = takeFetchFailure();
  if (!update && failure) {
    throw failure;
  }
  return update;
}

/**
 * The description of an available update (the dialog variant starts), or null
 * after "已是最新版本". A check that could not take place fails with its error
 * (the reason also goes to the log) and shows nothing: never "up to date".
 * Telling the user is the page's to decide.
 */
async function checkForUpdate(): Promise<string | null> {
  try {
    return await askForUpdate();
  } catch (error) {
    console.warn(
      `[CodePushUtils] 检查更新失败: ${
        error instanceof Error ? error.message : String(error)
      }`,
    );
    throw error;
  }
}

async function askForUpdate(): Promise<string | null> {
  const updates = client();
  if (!updates) {
    throw new Error('the update client is not installed');
  }
  const update = await askClient(updates);
  if (update) {
    syncImmediate();
    return update.description || releaseDescription(update.label) || '';
  }
  Alert.alert('提示', '已是最新版本');
  return null;
}

/** Each return to the foreground starts one more silent synchronisation. */
function codePushSync(): void {
  AppState.addEventListener('change', state => {
    if (state === 'active') {
      syncImmediate(true);
    }
  });
}

export const CodePushUtils = { syncImmediate, checkForUpdate, codePushSync };
