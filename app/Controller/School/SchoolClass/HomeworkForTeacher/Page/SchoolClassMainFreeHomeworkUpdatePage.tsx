import type { FreeHomeworkEditorFormProps } from './FreeHomeworkEditorForm';
import { FreeHomeworkEditorForm } from './FreeHomeworkEditorForm';

/** The free homework form, holding the stored homework. */
export function SchoolClassMainFreeHomeworkUpdatePage(p: FreeHomeworkEditorFormProps) {
  return <FreeHomeworkEditorForm {...p} />;
}
