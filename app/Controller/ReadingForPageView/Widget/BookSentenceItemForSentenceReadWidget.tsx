import { BookSentenceItemForListenWidget } from './BookSentenceItemForListenWidget';
import type { BookSentenceItemForListenWidgetProps } from './BookSentenceItemForListenWidget';

/**
 * One page of the plain follow-reading: picture above the tappable text. A take is not scored,
 * so the page looks as it does while listening.
 */
export function BookSentenceItemForSentenceReadWidget(props: BookSentenceItemForListenWidgetProps) {
  return <BookSentenceItemForListenWidget {...props} />;
}
