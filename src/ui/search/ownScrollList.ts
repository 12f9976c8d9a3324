/**
 * A list laid out inside another list of the same direction does not scroll by itself: it is
 * measured and windowed as part of the outer one and draws as a plain view, so it neither clips
 * nor scrolls. Wrapped in this, a list inside a page's list (the quick-search panel in a list
 * page's header) keeps its own scroll view.
 */
export { VirtualizedListContextResetter as OwnScrollList } from '@react-native/virtualized-lists/Lists/VirtualizedListContext';
