/*
 * Builds the search results screen from a list and key that its opener has already fetched; no
 * search runs here. A row tap goes to the state, which may set joinShown, and the join panel then
 * appears over the page with the chosen class. Confirming or cancelling goes back through the
 * state, which closes the panel by clearing that flag.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';

import { SchoolClassListForSearchViewControllerState } from './SchoolClassListForSearchViewControllerState';
import { ClassPanelWidget } from './Widget/ClassPanelWidget';
import { SchoolClassListView } from './Widget/SchoolClassItemWidget';
import type { SchoolClassListForSearchArgs } from '@app/Screens';

type Props = PageProps<SchoolClassListForSearchViewControllerState>;

/** "搜索结果：" with the key, then the found classes. */
export function SchoolClassListForSearchPage({ state }: Props) {
  // List and key are read from state itself, while data serves only the join panel.
  return (
    <div className="class-tab">
      <div className="class-search-key">搜索结果：{state.key}</div>
      <SchoolClassListView
        classes={state.classes}
        palette={state.palette}
        memberid={state.memberid}
        onSelected={state.onSelectedSchoolClass}
      />
    </div>
  );
}

/**
 * Name and number are plain text because they come from the tapped row; only the member's name can
 * be edited.
 */
function JoinSchoolclassWidget({ state, data }: Props) {
  return (
    <ClassPanelWidget
      title="申请加入群组"
      actions={[
        { text: '取消', onTap: state.onJoinCancel },
        { text: '申请加入', primary: true, onTap: () => void state.onJoinSchoolclassClick() },
      ]}
    >
      <div className="class-panel-line">名称:{data.chosenName}</div>
      <div className="class-panel-line">编号:{data.chosenNumber}</div>
      <label>
        成员名字(便于群主核实)
        <input value={data.memberName} onChange={(e) => state.onMemberNameChanged(e.target.value)} />
      </label>
    </ClassPanelWidget>
  );
}

/**
 * The panel sits outside the scrolling content, so it does not move with the list, and it is
 * mounted only while joinShown is set.
 */
function SchoolClassListForSearchScreen(props: Props) {
  return (
    <IonPage className="class-search-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>搜索结果</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SchoolClassListForSearchPage {...props} />
      </IonContent>
      {props.data.joinShown && <JoinSchoolclassWidget {...props} />}
    </IonPage>
  );
}

/**
 * Joins the two halves under the screen's name: the factory turns the opener's arguments into a
 * state, and the screen component draws it.
 */
export const SchoolClassListForSearchViewController = viewController(
  'SchoolClassListForSearchViewController',
  (args: SchoolClassListForSearchArgs) => new SchoolClassListForSearchViewControllerState(args),
  SchoolClassListForSearchScreen,
);
