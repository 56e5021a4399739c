import { findOperation } from './lookup';

class Service {
  static staticOp() {
    return 'static';
  }
  method() {
    return 'inherited method';
  }
}

const table: Record<string, unknown> = {
  Service,
  instance: new Service(),
  Platform: { OS: 'android', select: () => 'selected' },
  absent: undefined,
};

describe('operation lookup from page names', () => {
  it('reaches functions of own table keys, including class statics and methods', () => {
    expect(findOperation(table, 'Service', 'staticOp').kind).toBe('found');
    expect(findOperation(table, 'instance', 'method').kind).toBe('found');
    expect(findOperation(table, 'Platform', 'select').kind).toBe('found');
  });

  it.each([
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'isPrototypeOf',
    '__defineGetter__',
    'call',
    'apply',
    'bind',
  ])('never reaches the inherited name %s', name => {
    expect(findOperation(table, 'Service', name).kind).toBe('missing');
    expect(findOperation(table, 'instance', name).kind).toBe('missing');
    expect(findOperation(table, 'Platform', name).kind).toBe('missing');
  });

  it.each([
    'toString',
    'constructor',
    '__proto__',
    'hasOwnProperty',
    'nothing',
    'absent',
  ])('only own keys of the table are objects: %s', key => {
    expect(findOperation(table, key, 'call').kind).toBe('missing');
    expect(findOperation(table, key, 'toString').kind).toBe('missing');
  });

  it('tells a plain value apart from a missing member', () => {
    expect(findOperation(table, 'Platform', 'OS').kind).toBe('notOperation');
    expect(findOperation(table, 'Service', 'prototype').kind).toBe(
      'notOperation',
    );
    expect(findOperation(table, 'Platform', 'version').kind).toBe('missing');
    expect(findOperation(table, 'Platform', undefined).kind).toBe('missing');
  });
});

describe('operations an object defines itself', () => {
  class Emitter {
    emit() {
      return 'emitted';
    }
    removeAllListeners() {}
  }
  class Opener extends Emitter {
    static shared = 'value';
    static create() {
      return new Opener();
    }
    open() {
      return 'opened';
    }
    _internal() {
      return 'private';
    }
  }
  class Special extends Opener {}
  const objects: Record<string, unknown> = {
    opener: new Opener(),
    Opener,
    Special,
    bare: Object.assign(Object.create(null), { go: () => 'went' }),
    module: { _hidden: () => 'hidden', shown: () => 'shown' },
    unnamed: { '': () => 'no name' },
    nothing: null,
  };

  it.each([
    ['opener', 'open', 'found'],
    ['opener', 'emit', 'missing'],
    ['opener', 'removeAllListeners', 'missing'],
    ['opener', '_internal', 'missing'],
    ['opener', 'constructor', 'missing'],
    ['Opener', 'create', 'found'],
    ['Opener', 'shared', 'notOperation'],
    // A subclass inherits its parent's statics through the prototype chain.
    ['Special', 'create', 'missing'],
    ['bare', 'go', 'found'],
    ['module', 'shown', 'found'],
    ['module', '_hidden', 'missing'],
    // "unnamed." names no operation, whatever the object holds.
    ['unnamed', '', 'missing'],
    ['nothing', 'go', 'missing'],
  ])('%s.%s is %s', (key, name, kind) => {
    expect(findOperation(objects, key, name).kind).toBe(kind);
  });
});

describe("React Native's own Linking, over a fake of its native module", () => {
  type Linking = typeof import('react-native').Linking;
  const opened: string[] = [];
  let linking: Linking;
  const saved = (global as { __turboModuleProxy?: unknown }).__turboModuleProxy;

  beforeAll(() => {
    // What the iOS LinkingManager answers: openURL and canOpenURL resolve YES.
    const LinkingManager = {
      getInitialURL: async () => null,
      canOpenURL: async () => true,
      openURL: async (url: string) => {
        opened.push(url);
        return true;
      },
      openSettings: async () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    (global as { __turboModuleProxy?: unknown }).__turboModuleProxy = (
      name: string,
    ) => (name === 'LinkingManager' ? LinkingManager : null);
    jest.isolateModules(() => {
      linking = jest.requireActual(
        'react-native/Libraries/Linking/Linking',
      ).default;
    });
  });

  afterAll(() => {
    (global as { __turboModuleProxy?: unknown }).__turboModuleProxy = saved;
  });

  it('reaches openURL and canOpenURL', async () => {
    const linkingTable = { Linking: linking };
    const open = findOperation(linkingTable, 'Linking', 'openURL');
    const can = findOperation(linkingTable, 'Linking', 'canOpenURL');
    if (open.kind !== 'found' || can.kind !== 'found') {
      throw new Error('openURL and canOpenURL must be reachable');
    }
    await expect(
      can.operation.apply(can.target, ['tolink://settings']),
    ).resolves.toBe(true);
    await open.operation.apply(open.target, ['tel:10086']);
    expect(opened).toEqual(['tel:10086']);
  });

  it.each(['emit', 'removeAllListeners', 'listenerCount', 'addListener'])(
    'never reaches the inherited emitter member %s',
    name => {
      // The real object has it, so only the rule keeps it out.
      expect(typeof (linking as unknown as Record<string, unknown>)[name]).toBe(
        'function',
      );
      expect(findOperation({ Linking: linking }, 'Linking', name).kind).toBe(
        'missing',
      );
    },
  );

  it('leaves the app its deep-link listener whatever the page asks', () => {
    const heard: unknown[] = [];
    const subscription = linking.addEventListener('url', event =>
      heard.push(event),
    );
    for (const name of ['emit', 'removeAllListeners']) {
      const found = findOperation({ Linking: linking }, 'Linking', name);
      expect(found.kind).toBe('missing');
    }
    linking.emit('url', { url: 'tolink://home' });
    expect(heard).toEqual([{ url: 'tolink://home' }]);
    subscription.remove();
  });
});
