// Texts and log lines of the update control.

export const UPDATE_DIALOG = {
  title: '更新',
  optionalUpdateMessage: '有新版本了，是否更新？',
  optionalInstallButtonLabel: '后台更新',
  optionalIgnoreButtonLabel: '稍后',
  mandatoryUpdateMessage: '必须更新后才能使用',
  mandatoryContinueButtonLabel: '立即更新',
  appendReleaseDescription: true,
  // The client puts one space between this prefix and the release notes.
  descriptionPrefix: '\n\n更新内容：\n',
};

/** The update client's status numbers (its SyncStatus). */
export interface SyncStatusTable {
  UP_TO_DATE: number;
  UPDATE_INSTALLED: number;
  UPDATE_IGNORED: number;
  UNKNOWN_ERROR: number;
  SYNC_IN_PROGRESS: number;
  CHECKING_FOR_UPDATE: number;
  AWAITING_USER_ACTION: number;
  DOWNLOADING_PACKAGE: number;
  INSTALLING_UPDATE: number;
}

const LINES: ReadonlyArray<[keyof SyncStatusTable, string]> = [
  ['CHECKING_FOR_UPDATE', '[CodePush] Checking for update.'],
  ['AWAITING_USER_ACTION', '[CodePush] Awaiting user action.'],
  ['DOWNLOADING_PACKAGE', '[CodePush] Downloading package.'],
  ['INSTALLING_UPDATE', '[CodePush] Installing update.'],
  ['UP_TO_DATE', '[CodePush] App is up to date.'],
  ['UPDATE_IGNORED', '[CodePush] User cancelled the update.'],
  ['UPDATE_INSTALLED', '[CodePush] Installed update.'],
  ['SYNC_IN_PROGRESS', '[CodePush] Sync already in progress.'],
  ['UNKNOWN_ERROR', '[CodePush] An unknown error occurred.'],
];

/** The log line for a status, or undefined for statuses that log nothing. */
export function statusLine(
  status: number,
  table: SyncStatusTable,
): string | undefined {
  return LINES.find(([name]) => table[name] === status)?.[1];
}

export function progressLine({
  receivedBytes,
  totalBytes,
}: {
  receivedBytes: number;
  totalBytes: number;
}): string {
  const percent =
    totalBytes > 0 ? Math.round((receivedBytes / totalBytes) * 100) : 0;
  return `[CodePushUtils] Downloading Progress ${percent}%`;
}
