// The seven controls the page drives the screen with. An argument of the wrong
// kind throws: the bridge logs it, nothing changes and no answer is sent.
import { isPlainRecord, warnLog, type Log } from '../../foundation/guards';

import { webViewPropertyProblem } from './webViewProperties';

/**
 * Values stay unknown: for the camera only the outer record is checked, for the web view each
 * setting is.
 */
export type ConfigRecord = Record<string, unknown>;

/**
 * A control sends the whole new value of one field; it has no access to the earlier value and so
 * merges nothing.
 */
export interface ScreenState {
  cameraOpen: boolean;
  cameraConfig: ConfigRecord;
  webviewConfig: ConfigRecord;
  cameraListeners: string[];
  /**
   * Still plain texts: the control checks that they are strings, not that they are valid
   * expressions.
   */
  interceptPatterns: string[];
  /** Null until the page or a scroll sets it: the platform rule applies. */
  webViewHeight: number | null;
}

export const initialScreenState: ScreenState = {
  cameraOpen: false,
  cameraConfig: {},
  webviewConfig: {},
  cameraListeners: [],
  interceptPatterns: [],
  webViewHeight: null,
};

/**
 * The setters take unknown because the page supplies the values, so each checks its argument at
 * run time.
 */
export interface AppStateControl {
  openCamera(): void;
  closeCamera(): void;
  setCameraConfig(config: unknown): void;
  setWebviewConfig(config: unknown): void;
  setCameraListeners(names: unknown): void;
  setInterceptUrlRegulars(patterns: unknown): void;
  setWebViewHeight(height: unknown): void;
}

/**
 * An empty list passes, so the page can replace its listeners or patterns with none.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(item => typeof item === 'string');
}

function wrongKind(control: string, expected: string, value: unknown): Error {
  // typeof calls null and lists "object", so both are named first: null reads "got null", ['type']
  // reads "got a list" and '640' reads "got string".
  const given =
    value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  return new TypeError(
    `appStateControl.${control} needs ${expected}, got ${given}`,
  );
}

export function createAppStateControl(
  update: (patch: Partial<ScreenState>) => void,
  { hasCamera = true, log = warnLog }: { hasCamera?: boolean; log?: Log } = {},
): AppStateControl {
  return {
    openCamera() {
      if (!hasCamera) {
        throw new Error(
          'appStateControl.openCamera: this app has no camera (its native module is missing)',
        );
      }
      update({ cameraOpen: true });
    },
    closeCamera() {
      update({ cameraOpen: false });
    },
    setCameraConfig(config) {
      if (!isPlainRecord(config)) {
        throw wrongKind('setCameraConfig', 'a record', config);
      }
      update({ cameraConfig: { ...config } });
    },
    setWebviewConfig(config) {
      if (!isPlainRecord(config)) {
        throw wrongKind('setWebviewConfig', 'a record', config);
      }
      // Each setting stands alone: one the page may not give is dropped
      // (and logged), the others still apply.
      const accepted: ConfigRecord = {};
      for (const [name, value] of Object.entries(config)) {
        const problem = webViewPropertyProblem(name, value);
        if (problem === null) {
          accepted[name] = value;
        } else {
          log(`[webhost] setWebviewConfig dropped ${problem}`);
        }
      }
      update({ webviewConfig: accepted });
    },
    setCameraListeners(names) {
      if (!isTextList(names)) {
        throw wrongKind('setCameraListeners', 'a list of texts', names);
      }
      update({ cameraListeners: [...names] });
    },
    setInterceptUrlRegulars(patterns) {
      if (!isTextList(patterns)) {
        throw wrongKind('setInterceptUrlRegulars', 'a list of texts', patterns);
      }
      update({ interceptPatterns: [...patterns] });
    },
    setWebViewHeight(height) {
      if (typeof height !== 'number' || !Number.isFinite(height)) {
        throw wrongKind('setWebViewHeight', 'a number', height);
      }
      // A negative height is no height a view can take.
      if (height < 0) {
        throw new RangeError(
          `appStateControl.setWebViewHeight needs a height of 0 or more, got ${height}`,
        );
      }
      update({ webViewHeight: height });
    },
  };
}
