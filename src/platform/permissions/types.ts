/** The runtime permissions the app asks for. */
export type PermissionKind = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** Asks the user when the permission is not yet decided; answers its status afterwards. */
  request(permission: PermissionKind): Promise<PermissionStatus>;
}
