/*
 * Checks the record factories that the services publish through the global `defs`. Each factory is
 * called without arguments and returns a record filled with its defaults, which the tests compare
 * by value, by JSON text and by key order. The import is renamed to `records` so that the global
 * `defs` stays reachable under its own name and the two can be compared.
 */
import { defs as records, installServices } from '.';

describe('authorization records', () => {
  it('are published under defs and make records with their defaults', () => {
    installServices();
    expect(defs.authorization).toBe(records.authorization);
    expect(Object.keys(defs.authorization)).toHaveLength(22);
    expect(defs.authorization.ClientConfig()).toEqual({
      clientKey: '',
      clientName: '',
      createdAt: '',
      isDeleted: false,
      note: '',
      secret: '',
      updatedAt: '',
    });
  });

  it('make independent records', () => {
    const one = defs.authorization.RoleDTO();
    const other = defs.authorization.RoleDTO();
    // The nested list is changed as well as a plain member, because factories that shared one
    // default array would leak the 7 into other records.
    one.userIds.push(7);
    one.role = 'admin';
    expect(other.userIds).toEqual([]);
    expect(other.role).toBe('');
    expect(defs.authorization.RoleDTO().userIds).toEqual([]);
  });

  it.each([
    ['DataScopeDTO', '{"ruleKeyList":[]}'],
    ['PagingEntity', '{"list":[]}'],
    ['DataRule', '{"createdAt":"","ruleName":"","updatedAt":""}'],
    ['BindUserDTO', '{"clientKey":"","roleIds":[]}'],
  ] as const)('write %s as JSON without its absent members', (name, json) => {
    // JSON.stringify drops undefined members, so the text shows just the members that start with a
    // value.
    expect(JSON.stringify(defs.authorization[name]())).toBe(json);
  });

  it('keep the members in the order of the description', () => {
    expect(Object.keys(defs.authorization.ResourceDetails())).toEqual([
      'apiUrl',
      'clientKey',
      'comment',
      'createdAt',
      'description',
      'icon',
      'isDeleted',
      'parentName',
      'permissionCode',
      'resourceBusinessValue',
      'resourceKey',
      'updatedAt',
    ]);
  });

  // The default follows each type's own declaration: false for the eight types listed first, an
  // empty string for the next three.
  it('start isDeleted as each type declares it', () => {
    const isDeleted = (name: keyof typeof defs.authorization) =>
      (defs.authorization[name]() as { isDeleted?: unknown }).isDeleted;
    expect(
      [
        'ClientConfig',
        'DataRole',
        'DataRoleInputDTO',
        'DataRoleVO',
        'DataRuleDefinition',
        'ResourceRole',
        'ResourceRolePageObject',
        'RoleDTO',
      ].map(n => isDeleted(n as keyof typeof defs.authorization)),
    ).toEqual(Array(8).fill(false));
    expect(
      ['DataModule', 'ResourceDetails', 'ResourceObject'].map(n =>
        isDeleted(n as keyof typeof defs.authorization),
      ),
    ).toEqual(['', '', '']);
    // The `in` operator tells a key that is not there from one that holds undefined, which reading
    // the member could not.
    expect('isDeleted' in defs.authorization.DataRule()).toBe(false);
    expect('isDeleted' in defs.authorization.DataRuleDTO()).toBe(false);
  });

  it('type a new PagingEntity apart from the empty paged result', () => {
    const page: defs.authorization.PagingEntity =
      defs.authorization.PagingEntity();
    expect(page).toEqual({ list: [] });
    // Needed besides the line above, although toEqual ignores undefined members, because it also
    // makes the type checker accept `page` on the record type.
    expect(page.page).toBeUndefined();
  });
});
