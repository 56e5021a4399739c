import { API as services } from '.';

describe('process-wide API', () => {
  it('is installed when the registration loads', () => {
    expect(API.authorization).toBe(services.authorization);
    expect(Object.keys(API.authorization)).toEqual([
      'client',
      'data',
      'resource',
      'role',
    ]);
  });

  it('types each fetch by the kind of its init', () => {
    // Type-level checks: `npm run typecheck` fails if these stop being errors.
    const typed = async () => {
      const role = API.authorization.role;
      // @ts-expect-error validateRoleUser yields no list
      (await role.validateRoleUser.fetch()).map(String);
      const names: Record<string, unknown>[] =
        await role.validateRoleName.fetch();
      const detail: defs.authorization.DataRoleVO = await role.detail.fetch({
        id: 1,
      });
      const log: string = await API.authorization.client.log.fetch();
      // @ts-expect-error a record is not a list
      role.listPagination.init.push(1);
      return [names, detail, log];
    };
    expect(typeof typed).toBe('function');
  });
});
