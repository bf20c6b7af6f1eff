// role: the main character (shipped, not read by the game).
import { TableNormal } from './base';

export interface RoleRow {
  id: number;
  name: string;
  from: string;
  skin: string;
}

export const configRoleNormal = new TableNormal<RoleRow>('role', 'configRoleNormal');
