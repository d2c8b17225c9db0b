import { RoleModel } from '../../app/config';

/** The room menu's administration entries are for the administration menu and for super users. */
export const isRoomAdministrator = (auth: { isShowMenuAdmin: boolean; role: string }) =>
  auth.isShowMenuAdmin || auth.role === RoleModel.SUPER_USER;
