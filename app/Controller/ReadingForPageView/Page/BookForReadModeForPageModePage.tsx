/*
 * Fits the whole-book reading pages into the shared plain-recorder layout, passing the page list
 * and the widget that draws one page, and leaving out the strip that follow reading puts above
 * them.
 */
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { PlainReadingPage } from './PageModeParts';
import type { PlainReadingPageFields } from './PageModeParts';

export interface BookForReadModeForPageModePageProps extends PlainReadingPageFields {
  pages: readonly BookSentenceModel[];
}

/** The whole-book reading page: top bar, the page view, the dictionary. */
export function BookForReadModeForPageModePage(p: BookForReadModeForPageModePageProps) {
  return <PlainReadingPage p={p} pages={p.pages} Item={BookSentenceItemForListenWidget} />;
}
