// Stand-in of the splash screen: it is up from launch until hidden.
let visible = true;
const hideCalls: Array<{ fade?: boolean } | undefined> = [];

export const standin = {
  get visible() {
    return visible;
  },
  hideCalls,
  reset() {
    visible = true;
    hideCalls.length = 0;
  },
};

async function hide(config?: { fade?: boolean }): Promise<void> {
  hideCalls.push(config);
  visible = false;
}

// Synchronous, as the library's is.
function isVisible(): boolean {
  return visible;
}

export default { hide, isVisible };
