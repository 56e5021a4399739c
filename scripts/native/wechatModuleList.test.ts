/** @jest-environment node */
// WeChat's Android module as patched, compiled with javac over the stand-ins
// in standins/java/wechat and run on the JVM.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const MODULE = path.join(
  ROOT,
  'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
);
const STANDINS = path.join(ROOT, 'standins/java/wechat');

/** The patched module's list and lifecycle, from the field to handleIntent. */
function moduleListSource(): string {
  const text = fs.readFileSync(MODULE, 'utf8');
  // The slice starts at a comment the patch brings in, so an unpatched module fails here rather
  // than testing other code.
  const from = text.indexOf(
    '    // Read on the UI thread by the entry activities',
  );
  // The lazy match stops at the first closing brace indented by exactly four spaces, which is the
  // method's own; braces of inner blocks sit deeper. Changing the Java indentation breaks this.
  const end =
    /public static void handleIntent\(Intent intent\) \{[\s\S]*?\n {4}\}\n/.exec(
      text.slice(from),
    );
  if (from < 0 || !end) {
    throw new Error('WeChatLibModule.java: the module list is not as patched');
  }
  // The match index counts from the start of the slice, so from is added back to get a position in
  // the whole text.
  return text.slice(from, from + end.index + end[0].length);
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wechat-java-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('drops an invalidated module from the answers and survives one leaving mid-answer', () => {
  // This shell supplies the package, imports and api field that the extracted members compile
  // against. The extracted text ends in a newline, so the brace after it closes the class.
  const source = `package com.wechatlib;

import android.content.Intent;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import java.util.concurrent.CopyOnWriteArrayList;

public class WeChatLibModule extends ReactContextBaseJavaModule implements IWXAPIEventHandler {
    private IWXAPI api = null;

    void setApi(IWXAPI api) {
        this.api = api;
    }

${moduleListSource()}}
`;
  // Java requires a public class to live in a file of the same name.
  const file = path.join(dir, 'WeChatLibModule.java');
  fs.writeFileSync(file, source);
  const sources = [
    file,
    ...fs.readdirSync(STANDINS).map(name => path.join(STANDINS, name)),
  ];
  const classes = path.join(dir, 'classes');
  // A compile error makes execFileSync throw, which fails the test before anything runs.
  execFileSync('javac', ['-d', classes, ...sources], { stdio: 'pipe' });
  const out = execFileSync(
    'java',
    ['-cp', classes, 'com.wechatlib.ModuleListCheck'],
    { encoding: 'utf8' },
  );
  // Once per answer, only the current module; the stale one never.
  expect(out.trim()).toBe('current,current');
}, 60000);
