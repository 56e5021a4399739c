// The camera in the browser: the browser's camera (getUserMedia) drawn in the
// Camera view, and pictures taken from its current frame; the rest is in
// parts/visionCamera.web.ts. Typed against the real package.
import React, { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type * as Real from 'react-native-vision-camera';
import type {
  CameraPhotoOutput,
  CameraRef,
  CameraViewProps,
  CapturePhotoCallbacks,
  CapturePhotoSettings,
  Photo,
} from 'react-native-vision-camera';

export type * from 'react-native-vision-camera';
export {
  useCameraDevice,
  useCameraPermission,
  useMicrophonePermission,
  useObjectOutput,
  useVideoOutput,
} from './parts/visionCamera.web';

let activeVideo: HTMLVideoElement | null = null;

function frameOf(
  video: HTMLVideoElement,
): Promise<{ url: string; width: number; height: number }> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(blob =>
      blob
        ? resolve({
            url: URL.createObjectURL(blob),
            width: canvas.width,
            height: canvas.height,
          })
        : reject(new Error('the camera gave no picture')),
    ),
  );
}

async function capturePhoto(
  settings: CapturePhotoSettings = {},
  callbacks: CapturePhotoCallbacks = {},
): Promise<Photo> {
  if (!activeVideo || activeVideo.readyState < 2) {
    throw new Error('the camera is not running');
  }
  if (settings.flashMode && settings.flashMode !== 'off') {
    console.info('[camera] the browser camera has no flash');
  }
  callbacks.onWillBeginCapture?.();
  const picture = await frameOf(activeVideo);
  callbacks.onDidCapturePhoto?.();
  return {
    width: picture.width,
    height: picture.height,
    isMirrored: false,
    orientation: 'up',
    timestamp: Date.now(),
    saveToTemporaryFileAsync: async () => picture.url,
    saveToFileAsync: async () => {
      throw new Error('the browser cannot write files');
    },
    dispose() {},
  } as unknown as Photo;
}

export const usePhotoOutput: typeof Real.usePhotoOutput = () =>
  useMemo(
    () =>
      ({
        mediaType: 'video',
        outputOrientation: 'up',
        capturePhoto,
        dispose() {},
      } as unknown as CameraPhotoOutput),
    [],
  );

function CameraImpl({ ref, ...props }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const position =
    typeof props.device === 'string' ? props.device : props.device.position;
  const facingMode = position === 'front' ? 'user' : 'environment';

  useImperativeHandle(
    ref,
    () =>
      ({
        focusTo: async () =>
          console.info('[camera] the browser camera cannot focus on a point'),
        resetFocus: async () => undefined,
        startZoomAnimation: async () =>
          console.info('[camera] the browser camera cannot zoom'),
        cancelZoomAnimation: async () => undefined,
        controller: undefined,
        preview: undefined,
      } as unknown as CameraRef),
    [],
  );

  useEffect(() => {
    if (!props.isActive) {
      return;
    }
    let stream: MediaStream | undefined;
    let stopped = false;
    const element = video.current;
    globalThis.navigator?.mediaDevices
      ?.getUserMedia({ video: { facingMode }, audio: false })
      .then(async media => {
        if (stopped || !element) {
          media.getTracks().forEach(track => track.stop());
          return;
        }
        stream = media;
        element.srcObject = media;
        await element.play();
        activeVideo = element;
        latest.current.onStarted?.();
      })
      .catch((error: Error) => latest.current.onError?.(error)) ??
      latest.current.onError?.(new Error('this browser offers no camera'));
    return () => {
      stopped = true;
      stream?.getTracks().forEach(track => track.stop());
      if (activeVideo === element) {
        activeVideo = null;
      }
      // As the phones' session reports a stop once it has run.
      if (stream) {
        latest.current.onStopped?.();
      }
    };
  }, [facingMode, props.isActive]);

  return (
    <View style={props.style}>
      <video
        ref={video}
        muted
        playsInline
        data-camera="live"
        style={VIDEO_STYLE}
      />
    </View>
  );
}

export const Camera: typeof Real.Camera = React.memo(CameraImpl);

const VIDEO_STYLE = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
