import { BookSentenceItemForListenWidget } from './BookSentenceItemForListenWidget';

/**
 * One page of the whole-book reading: the picture above the tappable text, or the text alone. A
 * whole-book take colours no page, so it is the listening screen's page item.
 */
export const STISEBookSentenceItemForReadWidget = BookSentenceItemForListenWidget;
