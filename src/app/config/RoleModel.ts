/** Role names as the service reports them for the signed-in user (`auth.role`). */
export const RoleModel = {
  USER: 'User',
  SUPER_ADMIN: 'SuperAdmin',
  ADMIN: 'Admin',
  SUPER_USER: 'SuperUser',
  MASTER: 'Master',
} as const;

export type RoleName = (typeof RoleModel)[keyof typeof RoleModel];
