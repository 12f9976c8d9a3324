import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { describeWindows } from '@/ui/testing/windowChecks';

import { AccountInput } from './AccountInput';
import { PasswordInput } from './PasswordInput';
import { Select } from './Select';
import { VerifyMobileModal } from './VerifyMobileModal';

const TITLES = ['Prof.', 'Dr.', 'Mr.', 'Mrs.', 'Ms.'];

/** The option texts the open list offers, in order. */
function offered(): string[] {
  return screen.queryAllByTestId(/^select-option-/).map((o) => String(o.props.testID).slice('select-option-'.length));
}

const open = () => fireEvent.press(screen.getByTestId('select-box'));
const filter = (t: string) => fireEvent.changeText(screen.getByTestId('select-filter'), t);
const highlighted = () =>
  screen.queryAllByTestId(/^select-option-/).filter((o) => o.props.accessibilityState?.selected === true);

describe('Select', () => {
  test.each([
    ['r', ['Prof.', 'Dr.', 'Mr.', 'Mrs.']],
    ['M', ['Mr.', 'Mrs.', 'Ms.']],
    ['m', ['Mr.', 'Mrs.', 'Ms.']],
    ['', TITLES],
    ['x', []],
  ])('the filter %j offers %j', (typed, expected) => {
    render(<Select data={TITLES} value="" placeholder="Title" width={300} />);
    open();
    filter(typed);
    expect(offered()).toEqual(expected);
    expect(screen.queryByText('No results found') !== null).toBe(expected.length === 0);
  });

  test('choosing closes the list, empties the filter and reports once its own text holds the option', () => {
    const onChange = jest.fn();
    render(<Select data={TITLES} value="Dr." placeholder="Title" width={300} onChange={onChange} />);
    open();
    expect(screen.getByTestId('select-triangle-up')).toBeTruthy();
    filter('M');
    fireEvent.press(screen.getByTestId('select-option-Mrs.'));
    expect(onChange).toHaveBeenCalledWith('Mrs.');
    expect(screen.queryByTestId('select-panel')).toBeNull();
    expect(screen.getByTestId('select-triangle-down')).toBeTruthy();
    expect(screen.getByTestId('select-text')).toHaveTextContent('Mrs.');
    open();
    expect(screen.getByTestId('select-filter').props.value).toBe('');
    expect(offered()).toEqual(TITLES);
    expect(highlighted().map((o) => o.props.testID)).toEqual(['select-option-Mrs.']);
  });

  test('closing by the box keeps the filter, which still filters when the list opens again', () => {
    render(<Select data={TITLES} value="" placeholder="Title" width={300} />);
    open();
    filter('r');
    open();
    expect(screen.queryByTestId('select-panel')).toBeNull();
    open();
    expect(screen.getByTestId('select-filter').props.value).toBe('r');
    expect(offered()).toEqual(['Prof.', 'Dr.', 'Mr.', 'Mrs.']);
  });

  test('the cross shows only with a selection, reports "" and leaves an open list open', () => {
    const onChange = jest.fn();
    render(<Select data={TITLES} value="Dr." placeholder="Title" width={300} onChange={onChange} />);
    open();
    fireEvent.press(screen.getByTestId('select-clear'));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByTestId('select-text')).toHaveTextContent('Title');
    expect(screen.queryByTestId('select-clear')).toBeNull();
    expect(screen.getByTestId('select-panel')).toBeTruthy();
    expect(highlighted()).toEqual([]);
  });

  test('a value outside the options shows as the selection with no option highlighted', () => {
    render(<Select data={['050', '058']} value="057" placeholder="Prefix" width={120} />);
    expect(screen.getByTestId('select-text')).toHaveTextContent('057');
    open();
    expect(highlighted()).toEqual([]);
  });

  test('later changes of value and data change nothing', () => {
    const view = render(<Select data={TITLES} value="Dr." placeholder="Title" width={300} />);
    view.rerender(<Select data={['Other']} value="Ms." placeholder="Title" width={300} />);
    expect(screen.getByTestId('select-text')).toHaveTextContent('Dr.');
    open();
    expect(offered()).toEqual(TITLES);
  });

  test('the open list is placed by its measured height under the box', () => {
    render(<Select data={TITLES} value="" placeholder="Title" width={300} />);
    open();
    const panel = () => StyleSheet.flatten(screen.getByTestId('select-panel').props.style);
    expect(panel()).toMatchObject({ bottom: 18, zIndex: 999, elevation: 20 });
    fireEvent(screen.getByTestId('select-panel'), 'layout', { nativeEvent: { layout: { height: 230 } } });
    expect(panel().bottom).toBe(18 - 230);
  });
});

describe('PasswordInput', () => {
  test('starts empty and masked; three keys give three reports of the whole text', () => {
    const onChange = jest.fn();
    render(<PasswordInput placeholder="Create new password" onChange={onChange} />);
    const field = screen.getByTestId('password-input');
    expect(field.props.value).toBe('');
    expect(field.props.secureTextEntry).toBe(true);
    for (const typed of ['a', 'ab', 'abc']) fireEvent.changeText(screen.getByTestId('password-input'), typed);
    expect(onChange.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    expect(screen.getByTestId('password-input').props.value).toBe('abc');
  });

  test('the toggle unmasks and masks again with the same picture', () => {
    render(<PasswordInput placeholder="p" />);
    const picture = () => screen.getByTestId('password-input-toggle').children.length;
    const before = picture();
    fireEvent.press(screen.getByTestId('password-input-toggle'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    expect(picture()).toBe(before);
    fireEvent.press(screen.getByTestId('password-input-toggle'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
  });
});

describe('AccountInput', () => {
  test.each([
    [{ extraMarginTop: 1 }, 19, 18],
    [{}, 18, 18],
    [{ marginTop: 0, marginBottom: 4 }, 0, 4],
  ])('margins of %j: top %d, bottom %d', (props, top, bottom) => {
    render(<AccountInput width={200} {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('account-input-box').props.style)).toMatchObject({
      marginTop: top,
      marginBottom: bottom,
    });
  });

  test('keeps its own text from its first value and reports each keystroke', () => {
    const onChange = jest.fn();
    const view = render(<AccountInput width={200} value="Dana" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('account-input'), 'Dan');
    expect(onChange).toHaveBeenCalledWith('Dan');
    view.rerender(<AccountInput width={200} value="Other" onChange={onChange} />);
    expect(screen.getByTestId('account-input').props.value).toBe('Dan');
  });
});

const nothing = () => undefined;
/** The verification window with nothing typed, handing its close to `onClose`. */
function verifyWindow(props: Partial<ComponentProps<typeof VerifyMobileModal>>) {
  return (
    <VerifyMobileModal
      isVisible
      phone="0501234567"
      verifyText=""
      isVerifyFocused={null}
      verifyError=""
      isVerifyLoading={false}
      onChangeText={nothing}
      onFocusChange={nothing}
      onVerify={nothing}
      onResend={nothing}
      onContact={nothing}
      onClose={nothing}
      {...props}
    />
  );
}

describe('VerifyMobileModal', () => {
  test.each(['onBackdropPress', 'onBackButtonPress'] as const)(
    '%s hands the close to the page, which keeps the code and the message',
    (handler) => {
      const onClose = jest.fn();
      const { UNSAFE_getAllByType } = render(
        verifyWindow({ verifyText: '12', verifyError: 'The code you entered is wrong, please try again', onClose }),
      );
      const [frame] = UNSAFE_getAllByType(Modal);
      frame!.props[handler]();
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

let verificationCloses = 0;
describeWindows([
  {
    name: 'Verification',
    draw: (open) => {
      verificationCloses = 0;
      return verifyWindow({
        isVisible: open,
        onClose: () => {
          verificationCloses += 1;
        },
      });
    },
    closed: () => verificationCloses > 0,
  },
]);
