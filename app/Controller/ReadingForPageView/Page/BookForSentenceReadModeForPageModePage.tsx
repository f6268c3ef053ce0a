/*
 * Builds the follow-reading page from the shared plain-recorder layout by adding a page strip and
 * its own page widget. Strip and page view get the same page list, so an index means the same page
 * in both.
 */
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { PageStripWidget } from '../Widget/PageStripWidget';
import { BookSentenceItemForSentenceReadWidget } from '../Widget/BookSentenceItemForSentenceReadWidget';
import { PlainReadingPage } from './PageModeParts';
import type { PlainReadingPageFields } from './PageModeParts';

export interface BookForSentenceReadModeForPageModePageProps extends PlainReadingPageFields {
  /**
   * Goes to the strip alone; the page widgets are not given the takes.
   */
  memberAudios: readonly MemberAudioModel[];
  bookSentenceList: readonly BookSentenceModel[];
  /**
   * Called from the strip, while a change in the page view itself arrives through `onPageChanged`.
   */
  onPageTap: (index: number) => void;
}

/** The follow-reading page: top bar, the page strip with the pages read, the page view, the dictionary. */
export function BookForSentenceReadModeForPageModePage(p: BookForSentenceReadModeForPageModePageProps) {
  return (
    <PlainReadingPage
      p={p}
      pages={p.bookSentenceList}
      strip={
        <PageStripWidget
          pages={p.bookSentenceList}
          takes={p.memberAudios}
          currentIndex={p.currentIndex}
          onPageTap={p.onPageTap}
        />
      }
      Item={BookSentenceItemForSentenceReadWidget}
    />
  );
}
