/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import {
  startStandinServer,
  type StandinServer,
} from '../../dev/standin-server';

// The units read their base address when they load: point it at the
// stand-in, whose port is known only once it listens.
let mockDocsUrl = '';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`, hence `mockDocsUrl`.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      // A getter, so the address is looked up when a unit asks for it; a plain property would fix
      // the empty initial value as soon as the factory runs.
      get AUTHORIZATION_API_DOCS_URL() {
        return mockDocsUrl;
      },
    },
  };
});

/**
 * A type-only import is erased, so naming the module here does not load it before the address is
 * set.
 */
type Services = typeof import('.');
type Unit = {
  init: unknown;
  fetch(argument?: Record<string, unknown>): Promise<unknown>;
};
type Kind = 'absent' | 'text' | 'list' | 'record';

interface Row {
  group: string;
  name: string;
  method: string;
  path: string;
  contentType: string;
  placement: 'query' | 'body';
  kind: Kind;
  record?: string;
}

type Schema = { $ref?: string; type?: string };
type Operation = {
  tags: string[];
  operationId: string;
  consumes: string[];
  responses: { 200: { schema: { properties: { data: Schema } } } };
};
const description: {
  tags: { name: string }[];
  paths: Record<string, Record<string, Operation>>;
} = JSON.parse(
  fs.readFileSync(
    path.join(__dirname, '../../api/authorization.swagger.json'),
    'utf8',
  ),
);

// The description's operations, read here without the generator's help.
const rows: Row[] = Object.entries(description.paths)
  .flatMap(([opPath, verbs]) =>
    Object.entries(verbs).map(([verb, op]): Row => {
      const data = op.responses[200].schema.properties.data;
      // The verbs are lower-case keys in the description, while the requests and the counts below
      // use upper case.
      const method = verb.toUpperCase();
      const contentType = op.consumes[0];
      // The name is the operationId without its suffix, so `detailUsingGET_1` would become
      // `detail`. Only a POST that consumes JSON takes a body. A `$ref` decides the kind first,
      // and its last path segment names the record; a type other than array or string counts as
      // 'absent', because such operations have no typed fallback.
      return {
        group: op.tags[0],
        name: op.operationId.replace(/Using[A-Z]+(_\d+)?$/, ''),
        method,
        path: opPath,
        contentType,
        placement:
          method === 'POST' && contentType === 'application/json'
            ? 'body'
            : 'query',
        kind: data.$ref
          ? 'record'
          : data.type === 'array'
          ? 'list'
          : data.type === 'string'
          ? 'text'
          : 'absent',
        record: data.$ref?.split('/').pop(),
      };
    }),
  )
  .sort((a, b) => (a.path < b.path ? -1 : 1));

let server: StandinServer;
let services: Services;

beforeAll(async () => {
  server = await startStandinServer({ port: 0 });
  // Must be set before the require below, since the units take their base address while loading.
  mockDocsUrl = `${server.url}/v2/api-docs`;
  // Loaded by require at this point instead of an import at the top, which would run before the
  // server has a port.
  services = require('.');
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const unitOf = ({ group, name }: Row): Unit =>
  (
    services.API.authorization as unknown as Record<
      string,
      Record<string, Unit>
    >
  )[group][name];

/**
 * Calls the record's factory, so each use compares against a newly made default.
 */
const makeRecord = (name: string): unknown =>
  (services.defs.authorization as unknown as Record<string, () => unknown>)[
    name
  ]();

describe('the generated authorization client', () => {
  it('has the operations of the description, grouped and ordered as published', () => {
    const published = Object.entries(services.API.authorization).flatMap(
      ([group, index]) => Object.keys(index).map(name => `${group}.${name}`),
    );
    // Groups follow the order of the description's tags and, within a group, operations follow the
    // path order given by the sort above.
    const expected = description.tags.flatMap(({ name: group }) =>
      rows.filter(r => r.group === group).map(r => `${group}.${r.name}`),
    );
    // Array comparison is ordered, so a misplaced operation fails as surely as a missing one.
    expect(published).toEqual(expected);
    const count = (pick: (r: Row) => string) =>
      rows.reduce<Record<string, number>>(
        (n, r) => ({ ...n, [pick(r)]: (n[pick(r)] ?? 0) + 1 }),
        {},
      );
    // The four tallies cover the same 55 operations: 4 + 12 + 12 + 27 by group, 25 + 29 + 1 by
    // verb, 25 + 14 + 15 + 1 by placement and 28 + 15 + 11 + 1 by kind.
    expect(count(r => r.group)).toEqual({
      client: 4,
      data: 12,
      resource: 12,
      role: 27,
    });
    expect(count(r => r.method)).toEqual({ GET: 25, POST: 29, DELETE: 1 });
    expect(count(r => `${r.method} ${r.placement}`)).toEqual({
      'GET query': 25,
      'POST body': 14,
      'POST query': 15,
      'DELETE query': 1,
    });
    expect(count(r => r.kind)).toEqual({
      absent: 28,
      list: 15,
      record: 11,
      text: 1,
    });
  });

  it.each(rows.map(r => [`${r.group}.${r.name}`, r] as const))(
    '%s sends its verb, path, content type and argument, and falls back by its init',
    async (_, row) => {
      const unit = unitOf(row);
      // A reply without data makes readReply use the fallback, so one exchange checks both what is
      // sent and what is returned.
      server.answer(row.method, row.path, { noData: true });

      const empty = await unit.fetch({ role: '管理员', ids: [1, 2] });
      const again = await unit.fetch();

      // Taken by position: the call with an argument came first, and beforeEach has reset the
      // server.
      const [withArgument, withoutArgument] = server.requests;
      expect(
        [withArgument, withoutArgument].map(r => [
          r.method,
          r.path,
          r.headers['content-type'],
        ]),
      ).toEqual([
        [row.method, row.path, row.contentType],
        [row.method, row.path, row.contentType],
      ]);
      if (row.placement === 'body') {
        expect([withArgument.search, withArgument.body]).toEqual([
          '',
          '{"role":"管理员","ids":[1,2]}',
        ]);
        // Calling fetch with no argument must act like an empty record: `{}` in the body, or no
        // query at all below.
        expect([withoutArgument.search, withoutArgument.body]).toEqual([
          '',
          '{}',
        ]);
      } else {
        expect([withArgument.search, withArgument.body]).toEqual([
          '?role=%E7%AE%A1%E7%90%86%E5%91%98&ids=1&ids=2',
          '',
        ]);
        expect([withoutArgument.search, withoutArgument.body]).toEqual([
          '',
          '',
        ]);
      }

      switch (row.kind) {
        case 'absent':
          expect([unit.init, empty, again]).toEqual([
            undefined,
            undefined,
            undefined,
          ]);
          break;
        case 'text':
          expect([unit.init, empty, again]).toEqual(['', '', '']);
          break;
        case 'list':
          expect([unit.init, empty, again]).toEqual([[], [], []]);
          // Equality cannot tell a shared list from a new one, so identity is checked: a caller
          // that changes its result must not alter `init` or a later result.
          expect(empty).not.toBe(unit.init);
          expect(empty).not.toBe(again);
          break;
        case 'record':
          expect([unit.init, empty, again]).toEqual(
            Array(3).fill(makeRecord(row.record!)),
          );
          expect(empty).not.toBe(unit.init);
          expect(empty).not.toBe(again);
          // `init` itself is stable, giving the same object on each read, while fetch makes new
          // ones.
          expect(unitOf(row).init).toBe(unit.init);
          break;
      }

      // Present data passes through untouched whatever the kind; its shape is not checked against
      // the record or list the operation declares.
      server.answer(row.method, row.path, { data: { from: row.path } });
      await expect(unit.fetch()).resolves.toEqual({ from: row.path });
    },
  );

  it.each([
    ['data', 'detail', 'DataRuleDTO'],
    ['resource', 'detail', 'ResourceDetails'],
    ['role', 'detail', 'DataRoleVO'],
    ['role', 'listByBusinessValues', 'PagingEntity'],
    ['client', 'login', 'ClientConfig'],
  ])('%s.%s falls back to a new %s', async (group, name, record) => {
    const row = rows.find(r => r.group === group && r.name === name)!;
    // Ties the hand-written table to the description, so a changed `$ref` is noticed here.
    expect(row.record).toBe(record);
    server.answer(row.method, row.path, { data: null });
    const result = (await unitOf(row).fetch()) as Record<string, unknown>;
    expect(result).toEqual(makeRecord(record));
    // Changing the result shows that it shares no top-level state with `init`, which must still
    // equal a fresh record.
    Object.assign(result, { changed: true });
    expect(unitOf(row).init).toEqual(makeRecord(record));
  });

  // readReply treats false and 0 as empty data, so a negative answer never reaches the caller as
  // such: the list operation yields [] and the one without a typed result yields undefined.
  it.each([
    ['validateRoleName', false, []],
    ['validateRoleName', 0, []],
    ['validateRoleUser', false, undefined],
    ['validateRoleUser', 0, undefined],
  ])('role.%s with data %j yields %j', async (name, data, result) => {
    const row = rows.find(r => r.group === 'role' && r.name === name)!;
    server.answer(row.method, row.path, { data });
    await expect(unitOf(row).fetch()).resolves.toEqual(result);
  });
});
