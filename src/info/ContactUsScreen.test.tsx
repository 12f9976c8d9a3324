import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { renderChrome } from '@/ui/testing/chromeTestApp';
import { releaseFocus } from '@/ui/a11y/releaseFocus';
import { renderWithStore } from '@/state/testStore';

import { ContactUsScreen } from './ContactUsScreen';

jest.mock('@/service/client');
jest.mock('@/ui/a11y/releaseFocus', () => ({ releaseFocus: jest.fn() }));
jest.mock('@/ui/modals/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('@/ui/modals/ForgotPasswordModal', () => ({ ForgotPasswordModal: () => null }));
jest.mock('@/ui/modals/InfoLineModal', () => ({ InfoLineModal: () => null }));
jest.mock('@/ui/search/PexalTextInput', () => ({ PexalTextInput: () => null }));

const contactUs = jest.mocked(client.contactUs);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const BANNER = 'There was a problem with your submission. Errors have been highlighted below.';
const INPUTS = {
  fullName: 'contact-full-name',
  email: 'contact-email',
  subject: 'contact-subject',
  message: 'contact-message',
} as const;
type Field = keyof typeof INPUTS;
const ALL_FIELDS = Object.keys(INPUTS) as Field[];

const GOLD = '#d4a21b';
const DARK_GREY = '#4b4b4b';

beforeEach(() => {
  jest.useFakeTimers();
  contactUs.mockReset();
  scrollTo.mockClear();
  jest.mocked(releaseFocus).mockClear();
  clearRecordedEvents();
});
afterEach(() => jest.useRealTimers());

const nav = () => ({ navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() });

function renderPage() {
  const navigation = nav();
  const view = renderWithStore(<ContactUsScreen navigation={navigation as never} route={{} as never} />);
  return { ...view, navigation };
}

/** Lets the busy overlay's fade run out (its window goes once the animation has ended). */
async function settle() {
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
  }
}

function type(texts: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(texts) as [Field, string][]) {
    fireEvent.changeText(screen.getByTestId(INPUTS[field]), value);
  }
}

async function submit() {
  fireEvent.press(screen.getByTestId('contact-submit'));
  await settle();
}

function markedFields(): Field[] {
  return ALL_FIELDS.filter((f) => screen.queryByTestId(`${INPUTS[f]}-error`) !== null);
}

function borderOf(field: Field): unknown {
  return StyleSheet.flatten(screen.getByTestId(`${INPUTS[field]}-frame`).props.style).borderColor;
}

const TYPED = {
  fullName: '  Dana Levi ',
  email: 'dana@',
  subject: 'Hello\n',
  message: ' line one\nline two ',
};

describe('contact form: what each reply shows', () => {
  test.each`
    name                              | reply                                                                                  | thanks   | marks           | scrolled
    ${'no reply'}                     | ${undefined}                                                                           | ${false} | ${[]}           | ${false}
    ${'a list'}                       | ${[]}                                                                                  | ${false} | ${[]}           | ${false}
    ${'a text'}                       | ${'is_valid'}                                                                          | ${false} | ${[]}           | ${false}
    ${'an empty object'}              | ${{}}                                                                                  | ${false} | ${[]}           | ${false}
    ${'an error body'}                | ${{ code: 'internal_server_error', message: 'Critical error', data: { status: 500 } }} | ${false} | ${[]}           | ${false}
    ${'is_valid true'}                | ${{ is_valid: true }}                                                                  | ${true}  | ${[]}           | ${true}
    ${'is_valid the text "false"'}    | ${{ is_valid: 'false', validation_messages: { 2: 'Bad address' } }}                    | ${false} | ${[]}           | ${false}
    ${'is_valid null'}                | ${{ is_valid: null }}                                                                  | ${false} | ${[]}           | ${false}
    ${'is_valid 0'}                   | ${{ is_valid: 0 }}                                                                     | ${false} | ${[]}           | ${false}
    ${'rejected, "2" only'}           | ${{ is_valid: false, validation_messages: { 2: 'Bad address' } }}                      | ${false} | ${['email']}    | ${true}
    ${'rejected, all four'}           | ${{ is_valid: false, validation_messages: { 4: 'd', 3: 'c', 2: 'b', 1: 'a' } }}        | ${false} | ${ALL_FIELDS}   | ${true}
    ${'rejected, "0" and "5" only'}   | ${{ is_valid: false, validation_messages: { 0: 'zero', 5: 'five' } }}                  | ${false} | ${[]}           | ${true}
    ${'rejected, without messages'}   | ${{ is_valid: false }}                                                                 | ${false} | ${[]}           | ${true}
    ${'rejected, messages not texts'} | ${{ is_valid: false, validation_messages: { 1: 7, 2: null, 3: 'Required', 4: {} } }}   | ${false} | ${['subject']}  | ${true}
    ${'rejected, empty texts'}        | ${{ is_valid: false, validation_messages: { 1: '', 2: '' } }}                          | ${false} | ${[]}           | ${true}
    ${'rejected, messages a list'}    | ${{ is_valid: false, validation_messages: ['zero', 'Name needed'] }}                   | ${false} | ${['fullName']} | ${true}
  `('$name', async ({ reply, thanks, marks, scrolled }) => {
    contactUs.mockResolvedValue(reply);
    renderPage();
    type(TYPED);
    await submit();

    expect(contactUs).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    expect(screen.queryByText('Thank you') !== null).toBe(thanks);
    // Scrolled at the reply.
    expect(scrollTo.mock.calls.length > 0).toBe(scrolled);
    for (const [to] of scrollTo.mock.calls) expect(to).toEqual({ x: 0, y: 0, animated: true });
    if (thanks) {
      expect(screen.getByText('We are doing our best to answer your request')).toBeTruthy();
      expect(screen.queryByTestId('contact-form')).toBeNull();
      return;
    }
    expect(markedFields()).toEqual(marks);
    expect(screen.queryByText(BANNER) !== null).toBe(marks.length > 0);
    // The typed texts stay, and "Submit" sends again.
    for (const field of ALL_FIELDS) expect(screen.getByTestId(INPUTS[field]).props.value).toBe(TYPED[field]);
    contactUs.mockResolvedValue(undefined);
    await submit();
    expect(contactUs).toHaveBeenCalledTimes(2);
  });

  test("a rejection shows the service's message as sent, as plain text", async () => {
    const message = '<b>Bad</b> &amp; wrong: e.g. email@domain.com';
    contactUs.mockResolvedValue({ is_valid: false, validation_messages: { 4: message } } as never);
    renderPage();
    await submit();
    expect(screen.getByTestId('contact-message-error')).toHaveTextContent(message);
    // The message's error stands inside its box.
    expect(within(screen.getByTestId('contact-message-frame')).getByText(message)).toBeTruthy();
  });

  test('a rejection scrolls to the top; nothing keeps the focus while the overlay is up', async () => {
    contactUs.mockResolvedValue({ is_valid: false, validation_messages: { 1: 'Name needed' } } as never);
    renderPage();
    fireEvent.press(screen.getByTestId('contact-submit'));
    expect(releaseFocus).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  test('a send that rejects counts as no reply', async () => {
    contactUs.mockRejectedValue(new Error('offline'));
    renderPage();
    type({ fullName: 'Dana' });
    await submit();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    expect(screen.getByTestId('contact-full-name').props.value).toBe('Dana');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('contact form: sending', () => {
  test('nothing happens at mount: no request, no analytics', () => {
    renderPage();
    expect(contactUs).not.toHaveBeenCalled();
    expect(recordedEvents()).toEqual([]);
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText('Please write your message below. We shall get back to you ASAP.')).toBeTruthy();
  });

  test('the empty form sends four empty texts; typed texts go untrimmed and in order', async () => {
    contactUs.mockResolvedValue(undefined);
    renderPage();
    await submit();
    expect(contactUs).toHaveBeenLastCalledWith('', '', '', '');
    type(TYPED);
    await submit();
    expect(contactUs).toHaveBeenLastCalledWith(TYPED.fullName, TYPED.email, TYPED.subject, TYPED.message);
  });

  test('a second press clears every mark before sending; a field the new reply does not name stays unmarked', async () => {
    contactUs.mockResolvedValueOnce({
      is_valid: false,
      validation_messages: { 1: 'Name needed', 2: 'Address needed' },
    } as never);
    renderPage();
    await submit();
    expect(markedFields()).toEqual(['fullName', 'email']);

    let answer: (v: unknown) => void = () => undefined;
    contactUs.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    fireEvent.press(screen.getByTestId('contact-submit'));
    // In flight: the overlay covers the page and every mark is gone.
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
    expect(markedFields()).toEqual([]);
    expect(screen.queryByText(BANNER)).toBeNull();
    // A press the overlay would have taken sends nothing more.
    fireEvent.press(screen.getByTestId('contact-submit'));
    expect(contactUs).toHaveBeenCalledTimes(2);

    await act(async () => answer({ is_valid: false, validation_messages: { 2: 'Still wrong' } }));
    await settle();
    expect(markedFields()).toEqual(['email']);
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent('Still wrong');
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  test('the overlay ends when the send gives nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    contactUs.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    renderPage();
    fireEvent.press(screen.getByTestId('contact-submit'));
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
    await act(async () => answer(undefined));
    await settle();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    expect(screen.getByTestId('contact-form')).toBeTruthy();
  });

  test('a reply that arrives after the page has gone is dropped', async () => {
    let answer: (v: unknown) => void = () => undefined;
    contactUs.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const { unmount } = renderPage();
    fireEvent.press(screen.getByTestId('contact-submit'));
    unmount();
    await act(async () => answer({ is_valid: true }));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('contact form: fields', () => {
  test('the frame of the focused input turns gold and back on blur; the required marks stand on name and address', () => {
    renderPage();
    for (const field of ALL_FIELDS) {
      expect(borderOf(field)).toBe(DARK_GREY);
      fireEvent(screen.getByTestId(INPUTS[field]), 'focus');
      expect(ALL_FIELDS.filter((f) => borderOf(f) === GOLD)).toEqual([field]);
      fireEvent(screen.getByTestId(INPUTS[field]), 'blur');
      expect(borderOf(field)).toBe(DARK_GREY);
    }
    const marks = ALL_FIELDS.filter((f) => within(screen.getByTestId(`${INPUTS[f]}-block`)).queryByText('*'));
    expect(marks).toEqual(['fullName', 'email']);
  });

  test('a tap anywhere in the message box focuses the message input', () => {
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    renderPage();
    fireEvent.press(screen.getByTestId('contact-message-frame'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(borderOf('message')).toBe(GOLD);
  });

  test('placeholders only, no length limit, no return-key action, several lines in the message box', () => {
    renderPage();
    const placeholders = ALL_FIELDS.map((f) => screen.getByTestId(INPUTS[f]).props.placeholder);
    expect(placeholders).toEqual(['Full Name', 'Email address', 'Subject', 'Your message']);
    for (const field of ALL_FIELDS) {
      const input = screen.getByTestId(INPUTS[field]);
      expect(input.props.maxLength).toBeUndefined();
      expect(input.props.onSubmitEditing).toBeUndefined();
      expect(input.props.multiline).toBe(field === 'message');
    }
  });
});

describe('contact form in the stack', () => {
  test('the thank-you stays while the page lives; a page opened anew starts empty', async () => {
    contactUs.mockResolvedValue({ is_valid: true } as never);
    const app = renderChrome([{ name: 'Home' }, { name: 'ContactUs' }], {}, { ContactUs: ContactUsScreen });
    type({ fullName: 'Dana' });
    await submit();
    expect(screen.getByText('Thank you')).toBeTruthy();

    // Away and back by navigating: the same page, still thanking.
    fireEvent.press(app.onTop('footer-link-Advertise'));
    fireEvent.press(app.onTop('footer-link-ContactUs'));
    expect(app.routes()).toEqual(['Home', 'ContactUs']);
    expect(within(app.onTop('screen-ContactUs')).getByText('Thank you')).toBeTruthy();

    // Closed and opened again: an empty form.
    act(() => app.navRef.goBack());
    fireEvent.press(app.onTop('footer-link-ContactUs'));
    expect(app.routes()).toEqual(['Home', 'ContactUs']);
    const page = within(app.onTop('screen-ContactUs'));
    expect(page.queryByText('Thank you')).toBeNull();
    expect(page.getByTestId('contact-full-name').props.value).toBe('');
  });

  test('only the screen on top presents the menu, though every header follows the flag', () => {
    // The news page below asks for the info line as it mounts.
    jest.mocked(client.getGeneralInfoline).mockResolvedValue(undefined as never);
    const stack = [{ name: 'Home' as const }, { name: 'News' as const }, { name: 'ContactUs' as const }];
    const app = renderChrome(stack, {}, { ContactUs: ContactUsScreen });
    fireEvent.press(app.onTop('menu-toggle'));
    app.settle();
    expect(screen.getAllByTestId('menu-modal')).toHaveLength(1);
    expect(within(screen.getByTestId('screen-ContactUs')).getByTestId('menu-modal')).toBeTruthy();
  });
});
