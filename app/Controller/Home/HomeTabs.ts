import type { ComponentType } from 'react';
import { library, people, personCircle } from 'ionicons/icons';
import { LearningMainViewController } from '@app/Controller/Learning/LearningMainViewController';
import { screen } from '@app/Screens';

export interface HomeTabItem {
  title: string;
  icon: string;
  screen: ComponentType;
}

// The learning tab is the first screen and comes with the first download; the other two tabs are
// screens of the table, fetched while the browser is idle and at the latest when they are picked.
function ClassesTab() {
  return screen('MySchoolClassListViewController');
}

function SettingsTab() {
  return screen('SettingMainViewController');
}

/** The bottom navigation, in order. */
export const HOME_TABS: readonly HomeTabItem[] = [
  { title: '学习', icon: library, screen: LearningMainViewController },
  { title: '群组', icon: people, screen: ClassesTab },
  { title: '我的', icon: personCircle, screen: SettingsTab },
];
