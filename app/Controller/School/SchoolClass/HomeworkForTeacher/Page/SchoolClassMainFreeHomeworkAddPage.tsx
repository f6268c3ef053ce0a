import type { FreeHomeworkEditorFormProps } from './FreeHomeworkEditorForm';
import { FreeHomeworkEditorForm } from './FreeHomeworkEditorForm';

/** The free homework form, for a new homework. */
export function SchoolClassMainFreeHomeworkAddPage(p: FreeHomeworkEditorFormProps) {
  return <FreeHomeworkEditorForm {...p} />;
}
