// The browser build's copy of the lists carries the same resetter (see ownScrollList.ts).
export { VirtualizedListContextResetter as OwnScrollList } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';
