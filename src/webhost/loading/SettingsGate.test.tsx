/*
 * Runs the project's own setting rules over its example settings file and renders the gate with
 * whatever problems they find. Each case starts from those defaults and spoils at most a value or
 * two, so the rules, the choice of view and the texts shown are tested together. A development
 * build must explain the problem, while a release build shows the error view or runs on.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { checkSettings } from '../../../config/settingRules';
import { SettingsGate } from './SettingsGate';

const { parseEnv } = require('../../../config/envFile.js') as {
  parseEnv(text: string): Record<string, string>;
};
/**
 * These values must pass the rules themselves: the first test shows them unchanged, and the table
 * below blames its one changed key for what appears.
 */
const DEFAULTS = parseEnv(
  fs.readFileSync(path.join(__dirname, '../../../config/.env.example'), 'utf8'),
);
const FILE = 'config/.env';

/**
 * The rules get release as the opposite of dev, so they and the gate agree on the kind of build.
 */
function show(values: Record<string, string>, dev: boolean) {
  render(
    <SettingsGate
      problems={checkSettings(values, { release: !dev })}
      file={FILE}
      dev={dev}
    >
      <Text>the web host</Text>
    </SettingsGate>,
  );
}

describe('SettingsGate', () => {
  it('shows the web host when every setting is sound', () => {
    show(DEFAULTS, true);
    expect(screen.getByText('the web host')).toBeTruthy();
  });

  it.each([
    [
      'malformed',
      'WEB_APP_URL',
      'not a url',
      '不是完整的网址（应以 http:// 或 https:// 开头）',
    ],
    ['empty', 'WEB_APP_URL', '', '缺少取值'],
    [
      'of the wrong scheme',
      'WEB_APP_URL',
      'ftp://app.example/',
      '不是 http 或 https 网址（ftp:）',
    ],
    [
      'without its slash',
      'UNIVERSAL_LINK',
      'https://quillmere.example/app',
      '必须以 "/" 结尾',
    ],
    ['empty', 'FILE_URL', '', '缺少取值'],
  ])(
    'explains a %s %s in a development build, naming it and its file',
    (_kind, key, value, zh) => {
      show({ ...DEFAULTS, [key]: value }, true);
      expect(screen.queryByText('the web host')).toBeNull();
      expect(screen.getByText('设置有误，应用无法启动')).toBeTruthy();
      expect(screen.getByText(key)).toBeTruthy();
      expect(screen.getByText(zh)).toBeTruthy();
      expect(screen.getByText(`文件 / File: ${FILE}`)).toBeTruthy();
      // The English text begins in one of these three ways. getByText throws on a second match, so
      // this also holds the page to one such line.
      expect(screen.getByText(/^is |^must |^is not /)).toBeTruthy();
    },
  );

  // The http address is well formed, but the release rules refuse it as well.
  it.each([
    ['not a url'],
    [''],
    ['ftp://app.example/'],
    ['http://app.example/'],
  ])(
    'shows the error view, never a blank screen, in a release build with WEB_APP_URL %p',
    value => {
      show({ ...DEFAULTS, WEB_APP_URL: value }, false);
      expect(screen.queryByText('the web host')).toBeNull();
      expect(screen.getByTestId('webhost-error')).toBeTruthy();
      expect(screen.getByText('页面加载失败')).toBeTruthy();
      // Reloading a bad address cannot help: no button that does nothing.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('runs on in a release build when only another setting is bad (it is logged)', () => {
    // WEB_APP_URL is set to an https address so that FILE_URL is the only problem left. The gate
    // blocks a release build for the WEB_APP_URL key alone.
    show(
      { ...DEFAULTS, WEB_APP_URL: 'https://app.example/', FILE_URL: '' },
      false,
    );
    expect(screen.getByText('the web host')).toBeTruthy();
  });
});
