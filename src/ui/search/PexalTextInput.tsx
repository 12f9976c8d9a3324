import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Keyboard, Platform, Pressable, StyleSheet, TextInput } from 'react-native';

import { push } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { getQuickSearch } from '@/service/client';
import { visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { CloseIcon } from '@/ui/icons';
import { width as windowWidth } from '@/ui/layout/metrics';
import { QUICK_SEARCH_BLUE, QuickSearchPanel } from '@/ui/search/quickSearchPanel';
import { QUICK_SEARCH_DELAY_MS, readSections, type SectionView } from '@/ui/search/quickSearchRules';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box } from '@/ui/primitives';

export type PexalTextInputProps = {
  width: number;
  placeholder: string;
  navigation: AppNavigation;
  setDropdown: (element: ReactElement | null) => void;
};

const SEARCH_PICTURE = require('../../../assets/images/icons/search.png');

/** Handed to the host in place of the panel: draws nothing. */
const EMPTY_DROPDOWN = <Fragment />;

/**
 * The spinner and the clear button (or the search picture) at the box's right end. Drawn again
 * only when the spinner or the emptiness of the box changes, not on every key.
 */
const BoxIcons = memo(function BoxIcons({
  isLoading,
  hasText,
  onClear,
}: {
  isLoading: boolean;
  hasText: boolean;
  onClear: () => void;
}) {
  return (
    <Box style={styles.icons} pointerEvents="box-none">
      {isLoading && (
        <ActivityIndicator
          testID="quick-search-spinner"
          size="small"
          color={QUICK_SEARCH_BLUE}
          style={styles.spinner}
        />
      )}
      {hasText ? (
        <Pressable
          testID="quick-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={onClear}
        >
          <CloseIcon width={25} height={25} />
        </Pressable>
      ) : (
        <Image
          testID="quick-search-icon"
          source={SEARCH_PICTURE}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      )}
    </Box>
  );
});

/**
 * The quick-search box. It asks for suggestions 50 ms after every keystroke and hands the host a
 * ready-drawn dropdown through `setDropdown`; the host decides where it is drawn.
 */
export function PexalTextInput({ width, placeholder, navigation, setDropdown }: PexalTextInputProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const [value, setValue] = useState('');
  const [, setData] = useState<SectionView[] | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  // Every keystroke and every emptying counts up; an answer shows only while its count is the latest,
  // so an older phrase never shows and an empty box never shows a dropdown.
  const keystroke = useRef(0);
  const valueRef = useRef('');
  const opener = usePageOpener(navigation);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const setDropdownRef = useRef(setDropdown);
  useEffect(() => {
    setDropdownRef.current = setDropdown;
  }, [setDropdown]);
  // What the host holds now (only the box sets it): handing it null again would only redraw it.
  const handed = useRef<ReactElement | null>(null);
  const hand = useCallback((element: ReactElement | null) => {
    if (element === null && handed.current === null) return;
    handed.current = element;
    setDropdownRef.current(element);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      // The box can go while its host stays (the iOS header hides it while the menu is open): its
      // dropdown goes with it, so a box that comes back empty never has one showing.
      setDropdownRef.current(null);
    };
  }, []);

  const empty = useCallback(
    (dropdown: ReactElement | null) => {
      keystroke.current += 1;
      valueRef.current = '';
      setValue('');
      setData(null);
      setIsLoading(false);
      hand(dropdown);
    },
    [hand],
  );

  /** Empties the box and hands the host an empty element. */
  const clearText = useCallback(() => empty(EMPTY_DROPDOWN), [empty]);
  const onClear = useCallback(() => empty(null), [empty]);
  // Built once per width, so a key does not resolve the field's style again.
  const inputStyle = useMemo(() => [styles.input, getFont('IBMPlexSans', '600', false), { width }], [width]);

  const showAnswer = (seq: number, phrase: string, answer: unknown) => {
    if (!mounted.current || seq !== keystroke.current) return;
    const sections = readSections(answer);
    setIsLoading(false);
    if (sections.length === 0) {
      // A failed search, a non-list and an empty list all end the same way: no dropdown.
      setData(null);
      hand(null);
      return;
    }
    setData(sections);
    hand(
      <QuickSearchPanel
        sections={sections}
        width={width}
        navigation={navigation}
        searchPhrase={phrase}
        clearText={clearText}
        setDropdown={hand}
        setIsLoading={(flag) => mounted.current && setIsLoading(flag)}
        opener={opener}
      />,
    );
  };

  const onChangeText = (t: string) => {
    if (t === '') {
      empty(null);
      return;
    }
    const seq = ++keystroke.current;
    valueRef.current = t;
    setValue(t);
    setIsLoading(true);
    hand(null);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The client abandons the search still in flight when this one is sent.
      void getQuickSearch(t)
        .catch(() => undefined)
        .then((answer) => showAnswer(seq, t, answer));
    }, QUICK_SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  const onSubmitEdit = () => {
    Keyboard.dismiss();
    const phrase = valueRef.current;
    if (isLoggedIn !== true) {
      dispatch(visibleLogin(true));
      return;
    }
    // Nothing to search for: an empty phrase would ask the service for a broken address.
    if (phrase === '') return;
    opener.open(() => {
      hand(null);
      clearText();
      push(navigation, 'SearchDetails', { searchPhrase: phrase, type: 'drugs' });
    });
  };

  return (
    <Box style={[styles.wrap, Platform.OS === 'ios' && styles.onTop]}>
      <Box style={styles.pill}>
        <TextInput
          testID="quick-search-input"
          accessibilityLabel="Quick search"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEdit}
          returnKeyType="search"
          placeholder={placeholder}
          placeholderTextColor={QUICK_SEARCH_BLUE}
          autoCorrect={false}
          style={inputStyle}
        />
        <BoxIcons isLoading={isLoading} hasText={value !== ''} onClear={onClear} />
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  onTop: { zIndex: 10 },
  pill: {
    width: windowWidth - 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: QUICK_SEARCH_BLUE,
    backgroundColor: '#fff',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  input: { height: 38, paddingLeft: 16, paddingRight: 70, color: QUICK_SEARCH_BLUE, fontSize: 15 },
  icons: { position: 'absolute', right: 10, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 6 },
  picture: { width: 22, height: 22 },
});
