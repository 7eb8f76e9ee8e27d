/** One role choice of the member editor. */
export class RoleModel {
  constructor(
    readonly roleCode: number,
    readonly roleName: string,
    public isSelected = false,
  ) {}
}

export const ROLE_NAMES: Readonly<Record<number, string>> = { 0: '管理员', 1: '主人', 2: '客人' };
