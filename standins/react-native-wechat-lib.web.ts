// Browser stand-in of the WeChat client: registration is recorded; with
// WeChat not installed a hand-off never settles, as with the real client
// (WeChat never answers); one case table runs it beside the real library.
const calls: Array<{ name: string; args: unknown[] }> = [];
let installed = false;
let registered: { appId: string; universalLink?: string } | undefined;
/**
 * Holds for one attempt only: the next registerApp call takes it and clears it.
 */
let registerFailure: Error | undefined;

export const standin = {
  calls,
  // A getter, since a plain property would keep the undefined it had when this object was built.
  get registered() {
    return registered;
  },
  set installed(value: boolean) {
    installed = value;
  },
  failRegistration(error: Error) {
    registerFailure = error;
  },
  reset() {
    // Emptied in place because standin.calls is this same array; a new one would leave holders
    // reading old entries.
    calls.length = 0;
    installed = false;
    registered = undefined;
    registerFailure = undefined;
  },
};

function record(name: string, args: unknown[]) {
  calls.push({ name, args });
}

function handOff(name: string) {
  return async (...args: unknown[]) => {
    record(name, args);
    // Checked after recording and before the installed flag, so an unregistered call rejects in
    // either case and still shows in calls.
    if (!registered) {
      throw new Error('registerApp required.');
    }
    if (!installed) {
      // Setting installed to true later does not release a call already waiting here; only a new
      // call resolves.
      return new Promise<never>(() => undefined);
    }
    return { errCode: 0, errStr: '' };
  };
}

export async function registerApp(appId: string, universalLink?: string) {
  record('registerApp', [appId, universalLink]);
  if (registerFailure) {
    const failure = registerFailure;
    // Cleared before the throw so a retry succeeds; the failed attempt leaves any earlier
    // registration in place.
    registerFailure = undefined;
    throw failure;
  }
  registered = { appId, universalLink };
  return true;
}

export async function isWXAppInstalled() {
  // Answers without a prior registerApp, unlike the hand-offs.
  record('isWXAppInstalled', []);
  return installed;
}

export async function isWXAppSupportApi() {
  record('isWXAppSupportApi', []);
  return installed;
}

export async function getApiVersion() {
  record('getApiVersion', []);
  return '1.9.6';
}

export async function openWXApp() {
  record('openWXApp', []);
  return installed;
}

export const sendAuthRequest = handOff('sendAuthRequest');
export const shareText = handOff('shareText');
export const shareImage = handOff('shareImage');
export const shareLocalImage = handOff('shareLocalImage');
export const shareWebpage = handOff('shareWebpage');
export const shareMiniProgram = handOff('shareMiniProgram');
export const launchMiniProgram = handOff('launchMiniProgram');
export const pay = handOff('pay');
