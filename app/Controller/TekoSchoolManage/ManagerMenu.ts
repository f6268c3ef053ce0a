import { isClassOperator } from '@app/Common/SchoolClassRoles';

/*
 * The operators' console menu. Who sees which row is a display gate only: the server decides what
 * an operator may change.
 */

export const MANAGER_TITLE = '桐桐管理';

export type ManagerIcon = 'contacts' | 'card' | 'ad' | 'home';

export interface ManagerEntry {
  id: number;
  title: string;
  icon: ManagerIcon;
  /** Shown only to the chief operator (the first configured operator phone). */
  chiefOnly: boolean;
}

export const MANAGER_ENTRIES: readonly ManagerEntry[] = [
  { id: 2, title: '视频作品审核', icon: 'contacts', chiefOnly: true },
  { id: 3, title: '开通拓瓦300账户', icon: 'card', chiefOnly: false },
  { id: 9, title: '停止拓瓦会员', icon: 'card', chiefOnly: false },
  { id: 5, title: '桐桐设置', icon: 'contacts', chiefOnly: true },
  { id: 6, title: '广告管理', icon: 'ad', chiefOnly: true },
  { id: 20, title: '普通会员图书馆', icon: 'home', chiefOnly: true },
  { id: 21, title: 'vip会员图书馆', icon: 'home', chiefOnly: false },
  { id: 22, title: '听力图书馆', icon: 'home', chiefOnly: false },
];

/** The rows a member with this phone sees, in menu order. */
export function visibleEntries(phone: string): ManagerEntry[] {
  // The chief operator has the first configured phone, compared character for character.
  const chief = isClassOperator(phone);
  return MANAGER_ENTRIES.filter((e) => chief || !e.chiefOnly);
}
