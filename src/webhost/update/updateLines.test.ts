/*
 * Compares both line builders with exact texts. The client's own SyncStatus serves as the lookup
 * table, so swapping two statuses in the source shows up as a wrong line.
 */
import CodePush from '@bravemobile/react-native-code-push';
import { progressLine, statusLine } from './updateLines';

const S = CodePush.SyncStatus;

describe('update log lines', () => {
  it.each([
    [S.CHECKING_FOR_UPDATE, '[CodePush] Checking for update.'],
    [S.AWAITING_USER_ACTION, '[CodePush] Awaiting user action.'],
    [S.DOWNLOADING_PACKAGE, '[CodePush] Downloading package.'],
    [S.INSTALLING_UPDATE, '[CodePush] Installing update.'],
    [S.UP_TO_DATE, '[CodePush] App is up to date.'],
    [S.UPDATE_IGNORED, '[CodePush] User cancelled the update.'],
    [S.UPDATE_INSTALLED, '[CodePush] Installed update.'],
    [S.SYNC_IN_PROGRESS, '[CodePush] Sync already in progress.'],
    [S.UNKNOWN_ERROR, '[CodePush] An unknown error occurred.'],
  ])('status %i logs %s', (status, line) => {
    expect(statusLine(status, S)).toBe(line);
  });

  it('writes nothing for other statuses', () => {
    // 42 equals none of the table's numbers, so the lookup finds no entry.
    expect(statusLine(42, S)).toBeUndefined();
  });

  // 1 of 3 is 33.33 and rounds down, 2 of 3 is 66.67 and rounds up; 0 of 0 must skip the division,
  // which would print NaN%.
  it.each([
    [50, 100, '50%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [100, 100, '100%'],
    [0, 0, '0%'],
  ])('%i of %i bytes is %s', (receivedBytes, totalBytes, percent) => {
    expect(progressLine({ receivedBytes, totalBytes })).toBe(
      `[CodePushUtils] Downloading Progress ${percent}`,
    );
  });
});
