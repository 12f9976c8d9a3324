/*
 * These tests drive the login window through a test store that also records the dispatched
 * actions. Most of them open it with renderOpen, act on fields by test id, and then check either
 * the recorded LOGIN payloads or the field borders and store flags. Timers are fake, so the slide
 * of the window and the delayed step to password recovery move only when settle advances them.
 * Dispatching LOGIN_FAIL by hand stands for the end of a login attempt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import type { AppNavigation } from '@/navigation/routes';
import { LOGIN_FAIL, visibleLogin } from '@/state/actions';
import { getFont } from '@/ui/fonts/fonts';
import { FORGOT_HANDOVER_MS, LoginModal } from '@/ui/modals/LoginModal';
import { renderWithStore, type TestState } from '@/state/testStore';
import { openLink } from '@/ui/safety/openLink';

// The stub resolves to true without opening anything, so a test can look at the address alone.
jest.mock('@/ui/safety/openLink', () => ({ openLink: jest.fn(async () => true) }));
// The glyph font loads asynchronously; its name is all these tests look at.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // A mock factory is hoisted above the imports and cannot use them, so Text is fetched inside it.
  // Drawing the glyph's name as text lets a test read which icon is shown.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text testID="glyph">{name}</Text> };
});

/**
 * The object has no methods, so a test in which the window tried to navigate through it would fail
 * with an error.
 */
const navigation = {} as AppNavigation;
const BLUE = '#3694f9';
/**
 * The same red marks an empty field and colours the error text.
 */
const RED = '#fd7469';

/** Lets the slide (and the promise that ends it) finish inside act. */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The modal part is merged on its own, so a test can set another modal flag and still get an open
 * window. Waiting once afterwards lets the opening slide finish before the test acts.
 */
async function renderOpen(state: TestState = {}) {
  const view = renderWithStore(<LoginModal navigation={navigation} />, {
    ...state,
    modal: { loginVisible: true, ...state.modal },
  });
  await settle();
  return view;
}

/**
 * A style may be a nested array, so it is flattened before the border colour is read.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
/**
 * Keeps the order of dispatch, so a test can compare several attempts in one list.
 */
const loginPayloads = (actions: { type: string; payload?: unknown }[]) =>
  actions.filter((a) => a.type === 'LOGIN').map((a) => a.payload);

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the stub's result, which mockReset would remove.
  jest.mocked(openLink).mockClear();
});
afterEach(() => {
  // Timers still pending, from a slide for instance, are dropped before the real clock returns, so
  // they cannot run into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('pre-fill at mount', () => {
  // The remembered pair counts only as a whole: if either half is empty, both fields start empty.
  test.each([
    ['a whole pair fills both fields', { username: 'demo', password: 'pw' }, 'demo', 'pw'],
    ['an empty password leaves both empty', { username: 'demo', password: '' }, '', ''],
    ['an empty user name leaves both empty', { username: '', password: 'pw' }, '', ''],
  ])('%s', async (_name, remembered, login, password) => {
    // The signout flag is set in every case, which shows that having signed out does not prevent
    // the pre-fill.
    await renderOpen({ loginInfo: { ...remembered, signout: true } });
    expect(screen.getByTestId('login-username').props.value).toBe(login);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    // The remembered password stays masked until the eye is tapped.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test('a later change of the remembered pair does not reach a mounted form', async () => {
    const { store } = await renderOpen({ loginInfo: { username: 'old', password: 'pw' } });
    act(() => {
      // This action carries a new pair while the form is mounted. The field keeps 'old' because
      // the pair is read when the form mounts and not followed afterwards.
      store.dispatch({ type: 'LOGIN', payload: { username: 'new', password: 'x', isChecked: true } });
    });
    expect(screen.getByTestId('login-username').props.value).toBe('old');
  });
});

describe('LOGIN', () => {
  // The borders are listed as user name, then password. Only the empty field turns red, so a
  // filled one stays transparent even though the attempt is refused.
  test.each([
    ['both empty', '', '', [RED, RED]],
    ['only the password empty', 'demo', '', ['transparent', RED]],
    ['only the user name empty', '', 'pw', [RED, 'transparent']],
  ])('with %s dispatches nothing and turns the empty fields red', async (_name, login, password, borders) => {
    const { actions } = await renderOpen();
    // An empty text is not typed at all. The field stays untouched, so its red mark can only come
    // from pressing LOGIN.
    if (login) fireEvent.changeText(screen.getByTestId('login-username'), login);
    if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginPayloads(actions)).toEqual([]);
    expect([border('login-username'), border('login-password')]).toEqual(borders);
  });

  test('sends the texts as typed, untrimmed, with the tick', async () => {
    const { actions, store } = await renderOpen();
    fireEvent.changeText(screen.getByTestId('login-username'), ' demo@pexal.example ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pw ');
    fireEvent.press(screen.getByTestId('login-submit'));
    act(() => {
      // The first press leaves the form busy, and a busy form ignores presses. Ending the attempt
      // here is what lets the second one through.
      store.dispatch({ type: 'LOGIN_FAIL', payload: 'bad' });
    });
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The spaces around both texts survive. The first payload also shows that the tick is off by
    // default, and the second that a failed attempt leaves the typed texts in place.
    expect(loginPayloads(actions)).toEqual([
      { username: ' demo@pexal.example ', password: ' pw ', isChecked: false },
      { username: ' demo@pexal.example ', password: ' pw ', isChecked: true },
    ]);
  });

  test('shows a spinner while a login is in progress and ignores presses until it ends', async () => {
    // The store starts in the middle of a login, with a filled form, so the missing payload below
    // is due to the busy state and not to an empty field.
    const { actions, store } = await renderOpen({
      account: { loading: true },
      loginInfo: { username: 'u', password: 'p' },
    });
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginPayloads(actions)).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'LOGIN_FAIL', payload: 'bad' });
    });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginPayloads(actions)).toHaveLength(1);
  });

  // Submitting from the keyboard must follow the same rules as the button, including the red mark
  // and the refusal when a field is empty.
  test.each([
    ['both filled logs in', 'demo', 'pw', [{ username: 'demo', password: 'pw', isChecked: false }], 'transparent'],
    ['an empty user name only marks it', '', 'pw', [], RED],
  ])('Enter in the password field does what LOGIN does: %s', async (_name, login, password, sent, mark) => {
    const { actions } = await renderOpen();
    if (login) fireEvent.changeText(screen.getByTestId('login-username'), login);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(loginPayloads(actions)).toEqual(sent);
    expect(border('login-username')).toBe(mark);
  });

  test('the fields and the box are named apart from their placeholders', async () => {
    await renderOpen();
    for (const [name, testID] of [
      ['User name or email address', 'login-username'],
      ['Password', 'login-password'],
      ['Remember me', 'login-remember'],
    ] as const) {
      // The search goes by accessibility label, so a field that had nothing but a placeholder
      // would not be found.
      expect(screen.getByLabelText(name).props.testID).toBe(testID);
    }
  });

  test('a double tap on LOGIN sends one login', async () => {
    const { actions } = await renderOpen();
    fireEvent.changeText(screen.getByTestId('login-username'), 'u');
    fireEvent.changeText(screen.getByTestId('login-password'), 'p');
    // Both taps come before the busy state is drawn.
    const [submit] = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === 'login-submit' && typeof n.props.onPress === 'function',
    );
    const press = submit!.props.onPress as () => void;
    // Both calls use the handler of one render inside one act, so the second cannot see a redrawn
    // busy state. The form has to block it by something that changes at once.
    act(() => {
      press();
      press();
    });
    expect(loginPayloads(actions)).toHaveLength(1);
  });
});

// The marks follow events and not the text alone: an untouched empty field has none, focus turns
// even a red field blue, and the verdict falls on leaving it.
test('field marks: blue while focused, red once left empty, none once left with text', async () => {
  await renderOpen();
  const field = screen.getByTestId('login-username');
  expect(border('login-username')).toBe('transparent');
  fireEvent(field, 'focus');
  expect(border('login-username')).toBe(BLUE);
  fireEvent(field, 'blur');
  expect(border('login-username')).toBe(RED);
  fireEvent(field, 'focus');
  expect(border('login-username')).toBe(BLUE);
  fireEvent.changeText(field, 'a');
  fireEvent(field, 'blur');
  expect(border('login-username')).toBe('transparent');
});

test('the eye shows the password and switches its glyph', async () => {
  await renderOpen({ loginInfo: { username: 'u', password: 'secret' } });
  const glyph = () => screen.getByTestId('glyph').props.children;
  // The glyph names the state the eye would switch to: 'visibility' while the password is masked,
  // 'visibility-off' once it is shown.
  expect(glyph()).toBe('visibility');
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(glyph()).toBe('visibility-off');
});

describe('error block', () => {
  test('draws strong runs bold and em runs italic, without tag characters', async () => {
    await renderOpen({
      account: {
        message: '<strong>Error</strong>: wrong password for <strong>demo</strong>. <em>Lost it?</em>',
      },
    });
    const block = screen.getByTestId('login-error');
    // The text content joins the nested runs, so this proves both that no tag characters remain
    // and that the spaces and punctuation between the runs are kept.
    expect(block).toHaveTextContent('Error: wrong password for demo. Lost it?');
    expect(StyleSheet.flatten(block.props.style).color).toBe(RED);
    expect(block.props.allowFontScaling).toBe(false);
    // Each run is found by its own text, so the style checked is that of the run and not of the
    // whole block.
    expect(screen.getByText('Error')).toHaveStyle(getFont('IBMPlexSans', '700'));
    expect(screen.getByText('demo')).toHaveStyle(getFont('IBMPlexSans', '700'));
    expect(screen.getByText('Lost it?')).toHaveStyle(getFont('IBMPlexSans', '400', true));
  });

  test('a plain text shows as it stands; no text, no block', async () => {
    const { store } = await renderOpen();
    expect(screen.queryByTestId('login-error')).toBeNull();
    act(() => {
      store.dispatch({ type: LOGIN_FAIL, payload: 'Unknown login error' });
    });
    expect(screen.getByTestId('login-error')).toHaveTextContent('Unknown login error');
  });
});

// Reopening the window during the wait must not cancel the step to recovery. The test stops 1 ms
// short, where nothing has happened yet, and then takes the last millisecond.
test('"Forgot your password?" closes at once and opens recovery 1000 ms later, even if reopened', async () => {
  const { store, typesOf } = await renderOpen();
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(store.getState().modal.loginVisible).toBe(false);
  act(() => {
    store.dispatch(visibleLogin(true));
  });
  await settle(FORGOT_HANDOVER_MS - 1);
  expect(store.getState().modal.forgotVisible).toBe(false);
  await settle(1);
  expect(store.getState().modal).toMatchObject({ forgotVisible: true, loginVisible: false });
  // Only one action follows the reopening, so VISIBLE_FORGOT itself must also turn the login flag
  // off; no separate closing action is sent.
  expect(typesOf()).toEqual(['VISIBLE_LOGIN', 'VISIBLE_LOGIN', 'VISIBLE_FORGOT']);
  // Lets the slides started by the last change finish inside act, before the timers are cleared.
  await settle();
});

test('"Privacy Policy" opens the website\'s data-policy page through the safe opener', async () => {
  await renderOpen();
  fireEvent.press(screen.getByTestId('login-privacy'));
  expect(openLink).toHaveBeenCalledTimes(1);
  expect(openLink).toHaveBeenCalledWith('https://www.pexal.example/data-policy/');
});

test('closing by the backdrop keeps texts, tick, marks and the password visibility', async () => {
  const { store, UNSAFE_getByType } = await renderOpen();
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
  // Leaving the password field empty gives it a red mark, which is one of the things that must
  // survive closing.
  fireEvent(screen.getByTestId('login-password'), 'blur');
  fireEvent(screen.getByTestId('login-remember'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('login-eye'));
  // The handler is called through the prop of the window component, so the test does not depend on
  // how the backdrop is drawn.
  act(() => UNSAFE_getByType(Modal).props.onBackdropPress());
  expect(store.getState().modal.loginVisible).toBe(false);
  await settle();
  // The contents are gone from the tree at this point, yet everything reappears below. The state
  // therefore has to live in LoginModal, which stays mounted, and not in the fields themselves.
  expect(screen.queryByTestId('login-modal')).toBeNull();
  act(() => {
    store.dispatch(visibleLogin(true));
  });
  await settle();
  expect(screen.getByTestId('login-username').props.value).toBe('demo');
  expect(border('login-password')).toBe(RED);
  expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
});
