/*
 * Keeps the state of a list of found classes and decides what a tapped row does. An operator goes
 * straight to the class page; for anyone else the class number and name are copied into the screen
 * data and the join panel is shown. The join handler later sends those copied values, so it no
 * longer needs the row, and hides the panel once the request has been sent.
 */
import { sendJoinRequest } from './JoinRequest';
import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { isClassOperator } from '@app/Common/SchoolClassRoles';
import { screen } from '@app/Screens';
import { tilePalette } from './Widget/SchoolClassItemWidget';
import type { SchoolClassListForSearchArgs } from '@app/Screens';

/** A chosen class number needs this many characters here (blanks count). */
export const MIN_CHOSEN_NUMBER = 6;

export interface SchoolClassListForSearchData {
  joinShown: boolean;
  chosenNumber: string;
  chosenName: string;
  memberName: string;
}

/** The search results "搜索结果": a tap asks to join the class, or (the operator) opens it. */
export class SchoolClassListForSearchViewControllerState extends ScreenState<SchoolClassListForSearchData> {
  readonly palette = tilePalette();
  readonly classes: readonly SchoolClassLightModel[];
  readonly key: string;
  /** The signed-in member's own classes get the owner's tile. */
  readonly memberid = APPCommonData.member.memberid;
  private readonly joining = new TapGuard();

  constructor(args: SchoolClassListForSearchArgs) {
    super({ joinShown: false, chosenNumber: '', chosenName: '', memberName: '' });
    this.classes = args.classes;
    this.key = args.searchKey;
  }

  onSelectedSchoolClass = (index: number): void => {
    const schoolclass = this.classes[index];
    // An index outside the list yields undefined, and the tap then does nothing.
    if (!schoolclass) return;
    if (isClassOperator(APPCommonData.member.phone)) {
      void this.navigator.push(screen('SchoolClassMainViewController', { schoolclass }));
      return;
    }
    // Each opening refills memberName from the signed-in member, so an edit left over from a
    // cancelled panel is not carried to the next class.
    this.setState((s) => ({
      ...s,
      joinShown: true,
      chosenNumber: schoolclass.number,
      chosenName: schoolclass.name,
      memberName: APPCommonData.member.memberName,
    }));
  };

  onMemberNameChanged = (text: string): void => this.setState((s) => ({ ...s, memberName: text }));

  onJoinCancel = (): void => this.setState((s) => ({ ...s, joinShown: false }));

  /** "申请加入": a tap while the request is under way is ignored. */
  onJoinSchoolclassClick = async (): Promise<void> => {
    // Both values are read before the request starts, so typing while it runs does not change what
    // is sent.
    const { chosenNumber, memberName } = this.data;
    // Spreading counts code points: "TT30001" gives 7 and passes, while a five-character number
    // returns silently with the panel still open.
    if ([...chosenNumber].length < MIN_CHOSEN_NUMBER) return;
    await this.joining.run(async (requestKey) => {
      const sent = await sendJoinRequest(
        'SchoolClassListForSearchViewControllerState.onJoinSchoolclassClick',
        () =>
          new StudentBLL().joinSchoolclassAnswer(
            chosenNumber,
            APPCommonData.member.memberid,
            memberName,
            requestKey,
          ),
        () => this.mounted,
      );
      // Otherwise the panel stays open with the typed name, ready for another try.
      if (sent) this.setState((s) => ({ ...s, joinShown: false }));
    });
  };
}
