import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { getFont } from '@/ui/fonts/fonts';
import { Triangle } from '@/ui/icons/Triangle';
import { Box, Label } from '@/ui/primitives';

export type SelectProps = {
  /** The option texts; read once, when the control is created. */
  data: readonly string[];
  /** The starting selection ("" or absent: none); read once. */
  value?: string;
  /** Shown while nothing is selected. */
  placeholder?: string;
  width: number;
  marginTop?: number;
  marginRight?: number;
  /** Hears the chosen option, or "" when the selection is cleared. */
  onChange?: (value: string) => void;
  testID?: string;
};

const NOTHING = () => {};
const BOTTOM_MARGIN = 18;
const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The options whose lower-cased text contains the lower-cased filter text, in their order. */
export function filterOptions(options: readonly string[], filter: string): string[] {
  const needle = filter.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(needle));
}

function ClearCross() {
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10">
      <Line x1={1} y1={1} x2={9} y2={9} stroke="#000" strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={9} y1={1} x2={1} y2={9} stroke="#000" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Pick one text of a list. The open list hangs under the box over the controls that follow and is
 * filtered by what is typed into its field. The control keeps its own selection from creation on.
 */
export function Select({
  data,
  value = '',
  placeholder = '',
  width,
  marginTop = 0,
  marginRight = 0,
  onChange = NOTHING,
  testID = 'select',
}: SelectProps) {
  const [namingArray] = useState<readonly string[]>(() => [...data]);
  const [isDropdownVisible, setIsDropdownVisible] = useState(false);
  const [textInputValue, setTextInputValue] = useState('');
  const [dropdownHeight, setDropdownHeight] = useState(0);
  const [selectText, setSelectText] = useState(() => value);
  const [isTextInputFocused, setIsTextInputFocused] = useState(false);

  const toggleDropdown = () => setIsDropdownVisible((open) => !open);
  // The open list's height places it under the box on the next drawing.
  const findDimesions = (event: LayoutChangeEvent) => setDropdownHeight(event.nativeEvent.layout.height);
  const onClearPress = () => {
    setSelectText('');
    onChange('');
  };
  const choose = (option: string) => {
    setSelectText(option);
    setIsDropdownVisible(false);
    setTextInputValue('');
    onChange(option);
  };

  const shown = filterOptions(namingArray, textInputValue);

  return (
    // The wrapper's padding is the bottom margin, so the list's offset counts from its lower edge.
    <Box
      style={[styles.wrapper, { width, marginTop, marginRight, zIndex: isDropdownVisible ? 999 : undefined }]}
    >
      <Pressable
        testID={`${testID}-box`}
        accessibilityRole="button"
        accessibilityLabel={selectText !== '' ? `${placeholder}: ${selectText}` : placeholder}
        aria-expanded={isDropdownVisible}
        style={styles.box}
        onPress={toggleDropdown}
      >
        <Label
          testID={`${testID}-text`}
          numberOfLines={1}
          style={[styles.text, getFont('IBMPlexSans', '400'), selectText === '' ? styles.placeholder : null]}
        >
          {selectText !== '' ? selectText : placeholder}
        </Label>
        <Triangle
          testID={`${testID}-triangle-${isDropdownVisible ? 'up' : 'down'}`}
          size={10}
          depth={6}
          color="#8C8C8C"
          direction={isDropdownVisible ? 'up' : 'down'}
          style={selectText !== '' ? styles.triangleBesideClear : styles.triangle}
        />
      </Pressable>
      {selectText !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={`Clear ${placeholder}`}
          hitSlop={CLEAR_SLOP}
          style={styles.clear}
          onPress={onClearPress}
        >
          <ClearCross />
        </Pressable>
      ) : null}
      {isDropdownVisible ? (
        <View
          testID={`${testID}-panel`}
          onLayout={findDimesions}
          style={[styles.panel, { width, bottom: BOTTOM_MARGIN - dropdownHeight }]}
        >
          <TextInput
            testID={`${testID}-filter`}
            accessibilityLabel={`Filter ${placeholder}`}
            autoFocus
            value={textInputValue}
            onChangeText={setTextInputValue}
            onFocus={() => setIsTextInputFocused(true)}
            onBlur={() => setIsTextInputFocused(false)}
            style={[
              styles.filter,
              getFont('IBMPlexSans', '400'),
              { borderColor: isTextInputFocused ? '#D4A62A' : '#CCCCCC' },
            ]}
          />
          {shown.length === 0 ? (
            <Label
              testID={`${testID}-no-results`}
              style={[styles.option, styles.optionText, getFont('IBMPlexSans', '400')]}
            >
              No results found
            </Label>
          ) : (
            shown.map((option) => {
              const selected = option === selectText;
              return (
                <Pressable
                  key={option}
                  testID={`${testID}-option-${option}`}
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  accessibilityState={{ selected }}
                  style={[styles.option, selected ? styles.selected : null]}
                  onPress={() => choose(option)}
                >
                  <Label
                    style={[
                      styles.optionText,
                      getFont('IBMPlexSans', '400'),
                      selected ? styles.selectedText : null,
                    ]}
                  >
                    {option}
                  </Label>
                </Pressable>
              );
            })
          )}
        </View>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingBottom: BOTTOM_MARGIN },
  box: {
    height: 40,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
  },
  text: { flex: 1, color: '#333', fontSize: 15 },
  placeholder: { color: '#B5B5B5' },
  triangle: { marginLeft: 6 },
  triangleBesideClear: { marginLeft: 6, marginRight: 22 },
  clear: { position: 'absolute', right: 12, top: 15, width: 10, height: 10 },
  panel: {
    position: 'absolute',
    left: 0,
    zIndex: 999,
    elevation: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#CCCCCC',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    paddingBottom: 4,
  },
  filter: {
    height: 36,
    margin: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 3,
    fontSize: 14,
    color: '#333',
  },
  option: { paddingVertical: 6, paddingHorizontal: 12 },
  optionText: { color: '#333', fontSize: 15 },
  selected: { backgroundColor: '#2F90FB' },
  selectedText: { color: '#fff' },
});
