// Types for the one piece of each platform's list internals the app uses: the component that
// starts a fresh list context (see src/ui/search/ownScrollList.ts). Neither package types its internals.
declare module '@react-native/virtualized-lists/Lists/VirtualizedListContext' {
  export const VirtualizedListContextResetter: (props: {
    children: import('react').ReactNode;
  }) => import('react').ReactNode;
}

declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext' {
  export const VirtualizedListContextResetter: (props: {
    children: import('react').ReactNode;
  }) => import('react').ReactNode;
}

// The web's element builder and its text-nesting flag, for the light boxes of src/ui/primitives.web.tsx.
declare module 'react-native-web/dist/exports/createElement' {
  const createElement: (component: string, props: object, options?: object) => import('react').ReactElement;
  export default createElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}

// The inherited writing direction, which the web's view and text resolve start and end sides by.
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

// The web's DOM props from view props (class names for the styles), and its bundled pictures.
declare module 'react-native-web/dist/modules/createDOMProps' {
  const createDOMProps: (
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ) => Record<string, unknown>;
  export default createDOMProps;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}
