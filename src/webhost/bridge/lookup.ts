// Object and operation names come from the page. An object's operations are
// what it defines itself: its own members and the methods of its own class.
// Members inherited from a shared base (an event emitter's `emit`,
// `removeAllListeners`, the names every object or function has) and names
// starting with "_" (private by convention) are out of reach.

export type Lookup =
  | { kind: 'missing' }
  | { kind: 'notOperation' }
  | {
      kind: 'found';
      target: object;
      operation: (...args: unknown[]) => unknown;
    };

const own = (holder: object, name: string) =>
  Object.prototype.hasOwnProperty.call(holder, name);

// The prototypes that every object or function shares are never "its own class".
const SHARED = new Set<unknown>([null, Object.prototype, Function.prototype]);

function definesItself(target: object, name: string): boolean {
  if (own(target, name)) {
    return true;
  }
  // A class's statics are its own; its parent class is a shared base.
  if (typeof target === 'function') {
    return false;
  }
  const parent: unknown = Object.getPrototypeOf(target);
  return !SHARED.has(parent) && own(parent as object, name);
}

export function findOperation(
  table: Readonly<Record<string, unknown>>,
  key: string,
  name: string | undefined,
): Lookup {
  if (!own(table, key)) {
    return { kind: 'missing' };
  }
  const target = table[key];
  if (
    target === null ||
    (typeof target !== 'object' && typeof target !== 'function')
  ) {
    return { kind: 'missing' };
  }
  if (
    name === undefined ||
    name === '' ||
    name.startsWith('_') ||
    // A class's prototype holds its constructor under this name.
    name === 'constructor' ||
    !definesItself(target, name)
  ) {
    return { kind: 'missing' };
  }
  const member: unknown = (target as Record<string, unknown>)[name];
  if (typeof member !== 'function') {
    return { kind: 'notOperation' };
  }
  return {
    kind: 'found',
    target,
    operation: member as (...args: unknown[]) => unknown,
  };
}
