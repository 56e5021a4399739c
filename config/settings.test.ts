import fs from 'fs';
import path from 'path';
import Config from 'react-native-config';
import { parseEnv } from '../standins/_envFile';
import { readSettings, settings, SETTING_KEYS } from './settings';

describe('settings', () => {
  it('are the committed defaults in tests, whatever config/.env a developer keeps', () => {
    const committed = fs.readFileSync(
      path.join(__dirname, '.env.example'),
      'utf8',
    );
    expect({ ...Config }).toEqual(parseEnv(committed));
  });

  it('reads every setting from the environment', () => {
    for (const key of SETTING_KEYS) {
      expect(settings[key]).not.toBe('');
    }
    expect(settings.FILE_URL.endsWith('/')).toBe(false);
    expect(settings.UNIVERSAL_LINK).toMatch(/^https:\/\/.+\/$/);
  });

  it('declares the universal link to the native projects by its own host and path', () => {
    const link = new URL(settings.UNIVERSAL_LINK);
    expect(Config.UNIVERSAL_LINK_HOST).toBe(link.host);
    expect(Config.UNIVERSAL_LINK_PATH).toBe(link.pathname);
  });

  it('logs a missing setting and leaves it empty instead of failing', () => {
    const warn = jest.fn();
    const read = readSettings(
      { WEB_APP_URL: ' http://x/ ', FILE_URL: '' },
      warn,
    );
    expect(read.WEB_APP_URL).toBe('http://x/');
    expect(read.FILE_URL).toBe('');
    expect(warn).toHaveBeenCalledWith('[config] missing setting FILE_URL');
    expect(Object.isFrozen(read)).toBe(true);
  });
});
