// The host's side of the page bridge, typed from the page SDK's declarations:
// those are what web applications are written against, so the host's table,
// its page script and its events must say the same or the typecheck fails.
import type {
  BridgeEvents,
  BridgeOperations,
  EventName,
  Operation,
} from '../../../sdk/quillmere-bridge';

export type {
  AppBaseInfo,
  BridgeEvents,
  BridgeOperations,
  CameraConfig,
  CameraEventName,
  EventName,
  Operation,
  PermissionsTable,
} from '../../../sdk/quillmere-bridge';

type ObjectOf<T> = T extends `${infer O}.${string}` ? O : never;

/** The names the page reaches objects by (`Linking` in "Linking.openURL"). */
export type ExposedName = ObjectOf<Operation>;

type Answer<K extends Operation> = BridgeOperations[K]['result'];

/** A bridge answer of null is what a function that returns nothing gives. */
type Returned<R> = null extends R ? R | void : R;

/** A host function for operation K: the page's arguments in, its answer out. */
export type HostOperation<K extends Operation> = (
  ...args: BridgeOperations[K]['args']
) => Returned<Answer<K>> | Promise<Returned<Answer<K>>>;

/** Exposed object O: one host function per operation the page may call on it. */
export type ExposedObject<O extends ExposedName> = {
  [K in Operation as K extends `${O}.${infer M}` ? M : never]: HostOperation<K>;
};

/**
 * Objects that may be absent: the handles, filled just before each message,
 * the app's own Alipay module, which a build may lack, and WeChat, the
 * permission service and device information, left out when their native
 * module is missing from the binary.
 */
export type AbsentName =
  | 'webViewRef'
  | 'cameraRef'
  | 'Alipay'
  | 'Wechat'
  | 'RNPermissions'
  | 'DeviceInfo';

/** The table the host answers the page from; it may hold more than the page is told. */
export type PageObjects = {
  [O in ExposedName]: O extends AbsentName
    ? ExposedObject<O> | undefined
    : ExposedObject<O>;
};

/** Arguments of each event the host sends the page. */
export type EventArgs<E extends EventName> = BridgeEvents[E];
