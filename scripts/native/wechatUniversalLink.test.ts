/** @jest-environment node */
// WeChat's iOS module as patched: its initialiser and universal-link handler,
// compiled with clang over GNUstep Base (./gnustep.js) and the stand-ins in
// standins/objc/wechat, then run.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const { gnustepFlags } = require('./gnustep') as {
  gnustepFlags(): { compile: string[]; link: string[] };
};

const ROOT = path.resolve(__dirname, '../..');
const MODULE = path.join(
  ROOT,
  'node_modules/react-native-wechat-lib/ios/WechatLib.mm',
);
const STANDINS = path.join(ROOT, 'standins/objc/wechat');

/** One Objective-C method of the patched module, by its signature's start. */
function method(text: string, signature: string): string {
  // The method runs from its signature to the first closing brace in column 0, so nested braces,
  // being indented, do not end it. The 3 added below is the length of the newline, brace, newline
  // that was searched for, which keeps the brace in the result.
  const from = text.indexOf(signature);
  const end = text.indexOf('\n}\n', from);
  if (from < 0 || end < 0) {
    throw new Error(`WechatLib.mm: no ${signature}`);
  }
  return text.slice(from, end + 3);
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wechat-objc-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('hands a universal-link activity to the SDK with the module as delegate, and nothing else', () => {
  const text = fs.readFileSync(MODULE, 'utf8');
  // Only init and the universal-link handler come from the patched file; the rest is written here.
  // The explicit [super dealloc] is allowed only without ARC, so the compile flags must not turn
  // ARC on.
  const module = `#import "WechatLib.h"
#import "WXApi.h"

@implementation WechatLib
${method(text, '- (instancetype)init')}
// The app's own scheme returns are not what this test runs.
- (BOOL)handleOpenURL:(NSNotification *)aNotification
{
  return NO;
}

- (void)dealloc
{
  [[NSNotificationCenter defaultCenter] removeObserver:self];
  [super dealloc];
}

${method(text, '- (void)handleOpenUniversalLink:')}@end
`;
  // Saved as .m although the module is .mm, so clang treats it as Objective-C and the extracted
  // methods cannot use C++.
  fs.writeFileSync(path.join(dir, 'WechatLib.m'), module);
  const { compile, link } = gnustepFlags();
  const binary = path.join(dir, 'check');
  // The link flags come after the sources so that the linker meets the libraries once their
  // symbols are wanted.
  execFileSync(
    'clang',
    [
      ...compile,
      `-I${STANDINS}`,
      path.join(dir, 'WechatLib.m'),
      path.join(STANDINS, 'WXApi.m'),
      path.join(STANDINS, 'UniversalLinkCheck.m'),
      '-o',
      binary,
      ...link,
    ],
    { stdio: 'pipe', cwd: dir },
  );
  const out = execFileSync(binary, { encoding: 'utf8' });
  // Comparing the whole list of lines also fails on an extra hand-over, not just on a missing one.
  expect(out.trim().split('\n')).toEqual(['NSUserActivity to WechatLib']);
}, 60000);
