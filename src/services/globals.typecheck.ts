// Checked by the typecheck only: each fetch of the process-wide API is typed
// by the kind of its init; `npm run typecheck` fails if these stop being errors.
export const typed = async () => {
  const role = API.authorization.role;
  // @ts-expect-error validateRoleUser yields no list
  (await role.validateRoleUser.fetch()).map(String);
  const names: Record<string, unknown>[] = await role.validateRoleName.fetch();
  const detail: defs.authorization.DataRoleVO = await role.detail.fetch({
    id: 1,
  });
  const log: string = await API.authorization.client.log.fetch();
  // @ts-expect-error a record is not a list
  role.listPagination.init.push(1);
  return [names, detail, log];
};
