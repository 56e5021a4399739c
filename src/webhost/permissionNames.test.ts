/*
 * Guards the permission names handed to the page from two sides. The generated file must equal a
 * fresh render of the library's tables, and the script built for each platform must carry those
 * same tables. Both tests read the tables through the generator, so a change in the library's
 * names fails the first one until the file is generated again.
 */
import { Platform } from 'react-native';
import { PAGE_PERMISSIONS } from './exposedObjects';
import { buildPageScript } from './bridge/pageScript';

/**
 * The script is loaded with require and brings no types here, so the cast lists the parts used;
 * OUT is the path of the generated file.
 */
const generator = require('../../scripts/gen-permission-names.js') as {
  libraryTables(): Record<'ANDROID' | 'IOS', Record<string, string>>;
  render(tables: unknown): string;
  OUT: string;
};

describe('PERMISSIONS for the page', () => {
  it('is what the generator writes from the library tables of this version', () => {
    const fs = require('fs') as typeof import('fs');
    expect(fs.readFileSync(generator.OUT, 'utf8')).toBe(
      generator.render(generator.libraryTables()),
    );
  });

  it.each(['android', 'ios'] as const)(
    'lists both groups with their names on %s',
    os => {
      jest.replaceProperty(Platform, 'OS', os);
      const script = buildPageScript({
        token: '0'.repeat(32),
        documentKey: '1'.repeat(32),
        appOrigin: 'https://app.example',
        permissions: PAGE_PERMISSIONS,
        baseInfo: { headerHeight: 0, OS: os, bottom: 0, top: 0 },
      });
      // Reads the table back out of the script text. The dot does not cross a line end, so the
      // assignment must sit on one line and be valid JSON.
      const permissions = JSON.parse(
        /window\.PERMISSIONS = (.*);/.exec(script)![1],
      );
      expect(permissions.ANDROID.CAMERA).toBe('android.permission.CAMERA');
      expect(permissions.IOS.CAMERA).toBe('ios.permission.CAMERA');
      expect(permissions.IOS.PHOTO_LIBRARY).toBe(
        'ios.permission.PHOTO_LIBRARY',
      );
      // Every name of the library's own tables, none left out.
      const tables = generator.libraryTables();
      expect(permissions).toEqual(tables);
      // The lower bounds keep the comparison above from passing on two empty or cut-down tables.
      expect(Object.keys(tables.ANDROID).length).toBeGreaterThan(30);
      expect(Object.keys(tables.IOS).length).toBeGreaterThan(15);
    },
  );
});
