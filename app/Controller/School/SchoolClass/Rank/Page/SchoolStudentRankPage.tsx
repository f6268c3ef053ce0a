/*
 * Shows either a failure with its retry or the ranked rows, which it hands to the class ranking's
 * list view without an edit callback.
 */
import type { RefObject } from 'react';
import type { StudentModel } from '@services/model/StudentModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { RankLabel } from '../RankTexts';
import { StudentListView } from './SchoolClassStudentRankPage';

export interface SchoolStudentRankPageProps {
  members: readonly StudentModel[];
  label: RankLabel;
  failure?: { message: string; onRetry: () => void };
  onItemTap: (index: number) => void;
  scroller: RefObject<HTMLElement | null>;
}

/** The title row and the ranked members in the server's order. */
export function SchoolStudentRankPage({
  members,
  label,
  failure,
  onItemTap,
  scroller,
}: SchoolStudentRankPageProps) {
  // The failure replaces the title row as well; an empty list without a failure keeps that row.
  if (failure) return <LoadFailureWidget message={failure.message} onRetry={failure.onRetry} />;
  return <StudentListView members={members} label={label} onItemTap={onItemTap} scroller={scroller} />;
}
