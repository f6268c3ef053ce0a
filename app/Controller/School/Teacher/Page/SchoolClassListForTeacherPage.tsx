/*
 * Draws the class list and the dialog for creating a class, both from the same state and data.
 * Taps go back to the state: a row reports its position, which the state looks up in the list it
 * supplied, so the order must stay the same on the way.
 */
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import { CreateClassPanel } from '../../Student/Widget/ClassPanelWidget';
import { SchoolClassListView, tilePalette } from '../../Student/Widget/SchoolClassItemWidget';
import type { SchoolClassListForTeacherViewControllerState } from '../SchoolClassListForTeacherViewControllerState';

/**
 * Built once when the module loads, so every drawing uses the same palette object.
 */
const PALETTE = tilePalette();

type Props = PageProps<SchoolClassListForTeacherViewControllerState>;

/** The owned classes (every row in the owner's colours), or the failure with its retry. */
export function SchoolClassListForTeacherPage({ state, data }: Props) {
  if (data.status === 'error') return <LoadFailureWidget message={data.message} onRetry={state.onRetry} />;
  return (
    <SchoolClassListView
      classes={data.classes}
      palette={PALETTE}
      memberid={data.memberid}
      onSelected={(i) => void state.onSelectedSchoolClass(i)}
    />
  );
}

/** The dialog "输入群组名称". */
export function CreateSchoolclassWidget({ state, data }: Props) {
  return (
    <CreateClassPanel
      name={data.className}
      onNameChanged={state.onClassNameChanged}
      onCancel={state.onCreateCancel}
      onCreate={() => void state.onCreateTap()}
    />
  );
}
