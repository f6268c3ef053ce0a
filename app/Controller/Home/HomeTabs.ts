import type { ComponentType } from 'react';
import { library, people, personCircle } from 'ionicons/icons';
import { LearningMainViewController } from '@app/Controller/Learning/LearningMainViewController';
import { SettingMainViewController } from '@app/Controller/Setting/SettingMainViewController';
import { MySchoolClassListViewController } from '@app/Controller/School/Student/MySchoolClassListViewController';

export interface HomeTabItem {
  title: string;
  icon: string;
  screen: ComponentType;
}

/** The bottom navigation, in order. Each tab's screen replaces its placeholder when it is built. */
export const HOME_TABS: readonly HomeTabItem[] = [
  { title: '学习', icon: library, screen: LearningMainViewController },
  { title: '群组', icon: people, screen: MySchoolClassListViewController },
  { title: '我的', icon: personCircle, screen: SettingMainViewController },
];
