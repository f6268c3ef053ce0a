import { createElement } from 'react';
import type { ReactElement } from 'react';
import { LoginViewController } from '@app/Controller/Member/LoginViewController';
import { laterScreen } from '@app/Controller/Reading/LaterScreenViewController';

/**
 * Screens of other areas that the learning tab opens. Until one lands it opens a stand-in named
 * after it; the screen's own module replaces its entry.
 */
export const learningScreens = {
  listening: (): ReactElement => laterScreen('ListeningMainBackgroundViewController'),
  schoolRank: (): ReactElement => laterScreen('SchoolStudentRankViewController'),
  adList: (): ReactElement => laterScreen('ADListMainViewController'),
  skillExercise: (): ReactElement => laterScreen('SkillExerciseListViewController'),
  videoGames: (): ReactElement => laterScreen('VideoGameListViewController'),
  chineseGames: (): ReactElement => laterScreen('ChineseGameListViewController'),
  memberReport: (memberid: number): ReactElement =>
    laterScreen('MemberMainViewController', `memberid ${memberid}`),
  speakCount: (): ReactElement => laterScreen('SpeakCountViewController'),
  login: (): ReactElement => createElement(LoginViewController, {}),
};
