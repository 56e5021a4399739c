// React Native in the browser is react-native-web, with the phone facilities
// it leaves empty given honest browser forms: the hardware back button from
// the Escape key and the browser's back action, keyboard events from focus
// changes, an address opener that does not claim apps it cannot see, and
// alerts the user actually sees.
import { useEffect, useState } from 'react';
import {
  Alert as WebAlert,
  BackHandler as WebBackHandler,
  Dimensions as WebDimensions,
  Keyboard as WebKeyboard,
  Linking as WebLinking,
  NativeModules as WebNativeModules,
} from 'react-native-web';

import { Alipay } from './_alipay.web';

import { isTextInput } from './_textInput.web';

export * from 'react-native-web';

type Subscription = { remove(): void };

// The app is drawn in a phone-sized frame of the browser window; the frame is
// its window and its screen, as the phone's would be.
export const PHONE_FRAME_WIDTH = 390;

type DimensionName = 'window' | 'screen';

type ScaledSize = {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
};

function frameSize(): ScaledSize {
  const { width, height, scale, fontScale } = WebDimensions.get('window');
  return {
    width: Math.min(width, PHONE_FRAME_WIDTH),
    height,
    scale,
    fontScale,
  };
}

export const Dimensions = {
  get(_name: DimensionName): ScaledSize {
    return frameSize();
  },
  addEventListener: WebDimensions.addEventListener.bind(WebDimensions),
  removeEventListener: (
    WebDimensions as unknown as {
      removeEventListener(type: string, handler: unknown): void;
    }
  ).removeEventListener.bind(WebDimensions),
  set() {
    console.info(
      '[Dimensions] the browser frame cannot be resized from the app',
    );
  },
};

// react-native-web's own hook reads its own Dimensions, the whole browser
// window; pieces sized by the window must see the frame as on the phone.
export function useWindowDimensions(): ScaledSize {
  const [size, setSize] = useState(frameSize);
  useEffect(() => {
    const subscription = WebDimensions.addEventListener('change', () =>
      setSize(frameSize()),
    );
    return () => subscription.remove();
  }, []);
  return size;
}

// Hardware back: the listeners run last-registered first until one handles it.
const backListeners: Array<() => boolean | null | undefined> = [];

function pressBack(): void {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      return;
    }
  }
  console.info('[BackHandler] back press not handled; the browser page stays');
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', event => {
    if (event.key === 'Escape') {
      pressBack();
    }
  });
  // Keep one entry of our own in the history so the browser's back action
  // becomes a back press instead of leaving the app.
  window.history.pushState({ quillmere: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ quillmere: true }, '');
    pressBack();
  });
}

export const BackHandler = {
  ...WebBackHandler,
  exitApp() {
    console.info('[BackHandler] the browser cannot close the app');
  },
  addEventListener(
    _name: 'hardwareBackPress',
    listener: () => boolean | null | undefined,
  ): Subscription {
    backListeners.push(listener);
    return {
      remove() {
        const at = backListeners.indexOf(listener);
        if (at >= 0) {
          backListeners.splice(at, 1);
        }
      },
    };
  },
};

// Keyboard: an input gaining focus stands for the keyboard coming up. There is
// no on-screen keyboard, so its height is 0. The web view reports focus
// changes inside its page with the same window events.
type KeyboardName =
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide';
const keyboardListeners = new Map<
  KeyboardName,
  Set<(event: unknown) => void>
>();
let keyboardVisible = false;

function keyboardEvent() {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const screenY = typeof window === 'undefined' ? 0 : window.innerHeight;
  const frame = { screenX: 0, screenY, width, height: 0 };
  return {
    startCoordinates: frame,
    endCoordinates: frame,
    duration: 0,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
}

function setKeyboard(visible: boolean) {
  if (visible === keyboardVisible) {
    return;
  }
  keyboardVisible = visible;
  const name: KeyboardName = visible ? 'keyboardDidShow' : 'keyboardDidHide';
  const event = keyboardEvent();
  keyboardListeners.get(name)?.forEach(listener => listener(event));
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', event =>
    setKeyboard(isTextInput(event.target)),
  );
  document.addEventListener('focusout', event => {
    if (isTextInput(event.target)) {
      setKeyboard(false);
    }
  });
  window.addEventListener('quillmere:page-focus', event =>
    setKeyboard(
      (event as CustomEvent<{ textInput: boolean }>).detail.textInput,
    ),
  );
}

export const Keyboard = {
  ...WebKeyboard,
  isVisible: () => keyboardVisible,
  addListener(
    name: KeyboardName,
    listener: (event: unknown) => void,
  ): Subscription {
    const set = keyboardListeners.get(name) ?? new Set();
    set.add(listener);
    keyboardListeners.set(name, set);
    return { remove: () => set.delete(listener) };
  },
  removeAllListeners(name: KeyboardName) {
    keyboardListeners.delete(name);
  },
  dismiss() {
    // A tap area that closes the keyboard (FormView) also gets the click
    // that focused an input inside it; on the phone the input takes that
    // touch alone, so the input keeps its focus here too.
    if (
      typeof window !== 'undefined' &&
      isTextInput(window.event?.target ?? null)
    ) {
      return;
    }
    setKeyboard(false);
    WebKeyboard.dismiss();
  },
};

// Address opener: the browser opens web addresses and the dialler's and mail
// schemes; whether an app is installed for any other scheme it cannot know.
const BROWSER_SCHEMES = /^(https?|tel|mailto|sms):/i;

export const Linking = Object.assign(
  Object.create(WebLinking) as typeof WebLinking,
  {
    async canOpenURL(url: string): Promise<boolean> {
      if (BROWSER_SCHEMES.test(url)) {
        return true;
      }
      console.info(
        `[Linking] the browser cannot tell whether an app handles ${
          url.split(':')[0]
        }:`,
      );
      return false;
    },
    async openURL(url: string): Promise<void> {
      if (!BROWSER_SCHEMES.test(url)) {
        console.info(`[Linking] no app of the browser opens ${url}`);
        throw new Error(`Unable to open URL: ${url}`);
      }
      window.open(url, '_blank', 'noopener');
    },
  },
);

type AlertButton = { text?: string; onPress?: () => void; style?: string };

export const Alert = {
  ...WebAlert,
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    // The page's own alert is what the user of a browser sees and answers.
    // eslint-disable-next-line no-alert
    window.alert(message ? `${title}\n\n${message}` : title);
    const confirm =
      buttons?.find(button => button.style !== 'cancel') ?? buttons?.[0];
    confirm?.onPress?.();
  },
};

// The app's own native modules, as the browser can offer them.
export const NativeModules = { ...WebNativeModules, Alipay };

// Older libraries (react-native-switch) still import it; React Native no
// longer has it either, and they do not use it.
export const ViewPropTypes = undefined;
