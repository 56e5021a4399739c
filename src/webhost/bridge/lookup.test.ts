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
