// Checked by the typecheck only: the host's own names against the page SDK's
// declarations, and proof that a host disagreeing with them does not compile.
import type { CallbackName, CameraConfig } from '../../../sdk/quillmere-bridge';
import type { CameraHandle } from '../camera/CameraOverlay';
import type { CameraEventName as HostCameraEventName } from '../camera/cameraMapping';
import type { ExtraDimensions } from '../devices/ExtraDimensions';
import type { AppStateControl } from '../rules/screenControls';
import type { CodePushUtils } from '../update/CodePushUtils';
import type { PageFlashMode } from '../camera/cameraProps';
import type { BridgeHost } from './bridgeHost';
import type {
  AppBaseInfo,
  CameraEventName,
  ExposedObject,
  HostOperation,
} from './pageContract';
import type { CALLBACK_PREFIX } from './pageScript';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const agreements: [
  Same<NonNullable<CameraConfig['flashMode']>, PageFlashMode>,
  Same<NonNullable<CameraConfig['type']>, 'back' | 'front'>,
  Same<CameraEventName, HostCameraEventName>,
  Same<`${typeof CALLBACK_PREFIX}${number}`, CallbackName>,
  Same<AppBaseInfo['OS'], 'android' | 'ios'>,
] = [true, true, true, true, true];

// The objects the app defines itself answer exactly what the page is told,
// no operation more and none less.
export const ownObjects: [
  Same<keyof CameraHandle, keyof ExposedObject<'cameraRef'>>,
  Same<keyof AppStateControl, keyof ExposedObject<'appStateControl'>>,
  Same<keyof typeof CodePushUtils, keyof ExposedObject<'CodePushUtils'>>,
  Same<keyof typeof ExtraDimensions, keyof ExposedObject<'ExtraDimensions'>>,
] = [true, true, true, true];

declare const host: BridgeHost;

// @ts-expect-error the phones answer true, not null
export const answersNull: HostOperation<'Linking.openURL'> = async () => null;

// @ts-expect-error an object without one of its operations
export const missingOne: ExposedObject<'Linking'> = {
  canOpenURL: async () => true,
};

// @ts-expect-error a host narrower than what the page may send
export const tooNarrow: HostOperation<'RNPermissions.check'> = async (
  _: 'camera',
) => 'granted';

// @ts-expect-error an event name the page does not listen for
export const unknownEvent = () => host.sendToPage('keyboardWillShow', []);

export const unknownPushName = () =>
  // @ts-expect-error a push event under a name the page does not know
  host.sendToPage('jPushListener', ['addAnyListener', {}]);
