// Checked by the typecheck only: what a typed page may and may not write.
import {
  call,
  callUnlisted,
  callUnlistedWithin,
  callWithin,
  type BridgeObjectNotes,
  type Operation,
} from './quillmere-bridge';

type ObjectOf<T> = T extends `${infer O}.${string}` ? O : never;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Every object has its notes, and the notes name no other object.
export const notesCoverObjects: Same<
  keyof BridgeObjectNotes,
  ObjectOf<Operation>
> = true;

export async function typedPage(): Promise<unknown[]> {
  const model: string = await call('DeviceInfo.getModel');
  const recording: boolean = await call('cameraRef.isRecording');
  const within: boolean = await callWithin(100, 'cameraRef.isRecording');
  const unlisted: unknown = await callUnlisted('DeviceInfo.getApiLevel');
  await callUnlistedWithin(100, 'DeviceInfo.getBrand');

  // @ts-expect-error a misspelt operation
  await call('DeviceInfo.getModle');
  // @ts-expect-error a misspelt operation, with a time limit
  await callWithin(100, 'DeviceInfo.getModle');
  // @ts-expect-error getModel takes no arguments
  await call('DeviceInfo.getModel', 1);
  // @ts-expect-error openURL takes its address
  await call('Linking.openURL');
  // @ts-expect-error the address is text
  await call('Linking.openURL', 42);
  // @ts-expect-error the height is a number
  await call('appStateControl.setWebViewHeight', '100');
  // @ts-expect-error the answer is a boolean
  const wrong: string = await call('cameraRef.isRecording');
  return [model, recording, within, unlisted, wrong];
}
