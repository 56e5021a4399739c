/*
 * Lays page configurations over a host prop set with applyPageConfig and checks both results: the
 * merged props, and the names refused, which come back in the order the page gave them.
 */
import {
  applyPageConfig,
  PINNED_SETTINGS,
  WEB_VIEW_SETTINGS,
} from './webViewSettings';

describe('web view settings under the page configuration', () => {
  const onMessage = () => undefined;
  // onMessage must be a real function here, because applyPageConfig refuses a field when the
  // host's own value of that name has typeof 'function'.
  const own = { ...WEB_VIEW_SETTINGS, onMessage, style: { height: 1 } };

  it('lays every page field over the settings', () => {
    const { props, refused } = applyPageConfig(own, {
      bounces: true,
      style: { height: 2 },
      userAgent: 'x',
    });
    expect(props).toMatchObject({
      bounces: true,
      style: { height: 2 },
      userAgent: 'x',
      javaScriptEnabled: true,
    });
    expect(refused).toEqual([]);
  });

  it('gives file pages no access to other files or origins, whatever the page asks', () => {
    const { props, refused } = applyPageConfig(own, {
      allowFileAccessFromFileURLs: true,
      allowUniversalAccessFromFileURLs: true,
    });
    expect(props).toMatchObject(PINNED_SETTINGS);
    expect(refused).toEqual([
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
    ]);
  });

  it("keeps the host's handlers when the page names them", () => {
    // The two names are refused for different reasons: own.onMessage is a function, while ref is
    // refused by name although own has none.
    const { props, refused } = applyPageConfig(own, {
      onMessage: 'nothing',
      ref: null,
    });
    expect(props.onMessage).toBe(onMessage);
    expect(refused).toEqual(['onMessage', 'ref']);
  });
});
