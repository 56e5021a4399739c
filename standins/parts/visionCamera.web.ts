// The parts of the browser's camera that need no browser: recording and the
// object output record what was asked and answer as the library's native half
// does (the browser records and scans nothing), the cameras are the browser's
// two sides, and the permission is asked for by getUserMedia as the camera
// opens. Typed against the real package.
import React, { useMemo } from 'react';
import type * as Real from 'react-native-vision-camera';
import type {
  CameraDevice,
  CameraObjectOutput,
  CameraVideoOutput,
  PermissionState,
  Recorder,
  RecorderSettings,
  RecordingFinishedReason,
} from 'react-native-vision-camera';

let files = 0;

function createRecorder(settings: RecorderSettings): Recorder {
  files += 1;
  const filePath = `/browser/camera-${files}.mp4`;
  let recording = false;
  let finished:
    | ((path: string, reason: RecordingFinishedReason) => void)
    | undefined;
  const recorder = {
    settings,
    filePath,
    isPaused: false,
    recordedDuration: 0,
    recordedFileSize: 0,
    get isRecording() {
      return recording;
    },
    async startRecording(
      onRecordingFinished: (
        path: string,
        reason: RecordingFinishedReason,
      ) => void,
    ) {
      if (recording) {
        throw new Error('Active recording already in progress!');
      }
      console.info('[camera] the browser camera records nothing');
      recording = true;
      finished = onRecordingFinished;
    },
    async stopRecording() {
      if (recording) {
        recording = false;
        // As on the phones: the file comes after the stop has been answered.
        setTimeout(() => finished?.(filePath, 'stopped'), 0);
      }
    },
    async pauseRecording() {
      recorder.isPaused = true;
    },
    async resumeRecording() {
      recorder.isPaused = false;
    },
    async cancelRecording() {
      recording = false;
    },
    dispose() {},
  };
  return recorder as unknown as Recorder;
}

export const useVideoOutput: typeof Real.useVideoOutput = () =>
  useMemo(
    () =>
      ({
        mediaType: 'video',
        outputOrientation: 'up',
        getSupportedVideoCodecs: () => [],
        setOutputSettings: async () => undefined,
        createRecorder: async (settings: RecorderSettings) =>
          createRecorder(settings),
        dispose() {},
      } as unknown as CameraVideoOutput),
    [],
  );

export const useObjectOutput: typeof Real.useObjectOutput = ({ types }) =>
  useMemo(() => {
    console.info(
      `[camera] the browser camera scans nothing (${types.join(', ')})`,
    );
    return {
      mediaType: 'metadata',
      outputOrientation: 'up',
      setOnObjectsScannedCallback() {},
      dispose() {},
    } as unknown as CameraObjectOutput;
  }, [types]);

export const useCameraDevice: typeof Real.useCameraDevice = position =>
  useMemo(
    () =>
      ({
        id: `browser-${position}`,
        position,
        minZoom: 1,
        maxZoom: 1,
        neutralZoom: 1,
        minExposureBias: 0,
        maxExposureBias: 0,
        hasFlash: false,
        hasTorch: false,
        physicalDevices: [],
      } as unknown as CameraDevice),
    [position],
  );

function usePermission(): PermissionState {
  const requestPermission = React.useCallback(async () => true, []);
  return {
    status: 'authorized',
    requestPermission,
    hasPermission: true,
    canRequestPermission: false,
  };
}

export const useCameraPermission: typeof Real.useCameraPermission =
  usePermission;
export const useMicrophonePermission: typeof Real.useMicrophonePermission =
  usePermission;
