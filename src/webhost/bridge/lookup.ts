// Object and operation names come from the page: only the table's own keys and
// members that are functions are reachable, and never the names every object
// or function inherits (constructor, __proto__, toString, call, bind, ...).
const INHERITED = new Set<string>([
  ...Object.getOwnPropertyNames(Object.prototype),
  ...Object.getOwnPropertyNames(Function.prototype),
]);

export type Lookup =
  | { kind: 'missing' }
  | { kind: 'notOperation' }
  | {
      kind: 'found';
      target: object;
      operation: (...args: unknown[]) => unknown;
    };

export function findOperation(
  table: Readonly<Record<string, unknown>>,
  key: string,
  name: string | undefined,
): Lookup {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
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
    INHERITED.has(name) ||
    !(name in target)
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
