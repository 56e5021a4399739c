// The host's table of exposed objects against the page SDK's declarations:
// the objects the app defines answer exactly the operations the page is
// told of; a library's object answers at least the ones declared for it.
import fs from 'fs';
import { findOperation } from './bridge/lookup';
import { createExposedObjects } from './exposedObjects';
import { createAppStateControl } from './rules/screenControls';

const { declaredOperations, DECLARATIONS } =
  require('../../scripts/sdk-reference.js') as {
    declaredOperations(text: string): string[];
    DECLARATIONS: string;
  };

const declared = declaredOperations(fs.readFileSync(DECLARATIONS, 'utf8'));
const table = createExposedObjects(
  {} as never,
  createAppStateControl(() => undefined),
) as unknown as Record<string, object | undefined>;

const declaredOf = (object: string) =>
  declared
    .filter(type => type.startsWith(`${object}.`))
    .map(type => type.slice(object.length + 1))
    .sort();

/** Every name the host's lookup answers on the object. */
function answeredOf(object: string): string[] {
  const target = table[object];
  if (!target) {
    return [];
  }
  const names = new Set([
    ...Object.getOwnPropertyNames(target),
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(target) ?? {}),
  ]);
  return [...names]
    .filter(name => findOperation(table, object, name).kind === 'found')
    .sort();
}

// Checked against the declarations by the typecheck (pageContract.typecheck.ts):
// handles that exist only on a shown screen.
const HANDLES = ['navigation', 'webViewRef', 'cameraRef'];

describe('the host table and the page SDK declarations', () => {
  it.each(['appStateControl', 'CodePushUtils', 'ExtraDimensions'])(
    '%s answers exactly the declared operations',
    object => {
      expect(answeredOf(object)).toEqual(declaredOf(object));
    },
  );

  const libraryObjects = [
    ...new Set(declared.map(type => type.split('.')[0])),
  ].filter(
    object =>
      !HANDLES.includes(object) &&
      !['appStateControl', 'CodePushUtils', 'ExtraDimensions'].includes(object),
  );

  it.each(libraryObjects)('%s answers every declared operation', object => {
    if (object === 'Alipay' && !table.Alipay) {
      // The app's own native module is absent from Jest's binary, as from
      // a build without it.
      return;
    }
    const answered = answeredOf(object);
    expect(declaredOf(object).filter(name => !answered.includes(name))).toEqual(
      [],
    );
  });

  it('declares no object the host lacks, and the host has none undeclared', () => {
    expect(Object.keys(table).sort()).toEqual(
      [...new Set(declared.map(type => type.split('.')[0]))].sort(),
    );
  });
});
