import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppNavigation } from '@/navigation/routes';
import { getBanner } from '@/service/client';
import { visibleForgot, visibleInfo, visibleLogin } from '@/state/actions';
import { makeStore } from '@/state/store';
import { describeWindows, type TestWindow } from '@/ui/testing/windowChecks';

import { ForgotPasswordModal } from '@/ui/modals/ForgotPasswordModal';
import { InfoLineModal } from '@/ui/modals/InfoLineModal';
import { LoginModal } from '@/ui/modals/LoginModal';
import { PdfViewer } from '@/ui/pdf/PdfViewer';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';

jest.mock('@/service/client');
jest.mock('react-native-pdf', () => 'Pdf');

const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation;

let closes = 0;
const onClose = () => {
  closes += 1;
};
let isShown = () => true;

function withStore(element: ReactElement, opening: ReturnType<typeof visibleLogin>) {
  return (open: boolean) => {
    const { store } = makeStore({ runSagas: false });
    if (open) store.dispatch(opening);
    const { modal } = store.getState();
    const flag = (Object.keys(modal) as (keyof typeof modal)[]).find((k) => modal[k] === true);
    isShown = () => flag !== undefined && store.getState().modal[flag] === true;
    return <Provider store={store}>{element}</Provider>;
  };
}

const byStore = () => !isShown();
const byProp = () => closes > 0;

const WINDOWS: TestWindow[] = [
  { name: 'Login', draw: withStore(<LoginModal navigation={navigation} />, visibleLogin(true)), closed: byStore },
  {
    name: 'Forgot your password?',
    draw: withStore(<ForgotPasswordModal navigation={navigation} />, visibleForgot(true)),
    closed: byStore,
  },
  {
    name: 'Info line',
    draw: withStore(<InfoLineModal data={null} navigation={navigation} />, visibleInfo(true)),
    closed: byStore,
  },
  { name: 'Loading', draw: (open) => <SpinnerModal isVisible={open} /> },
  {
    name: 'Document',
    draw: (open) => <PdfViewer isVisible={open} uri="" onClose={onClose} layout="announcement" />,
    closed: byProp,
  },
];

beforeEach(() => {
  closes = 0;
  jest.mocked(getBanner).mockResolvedValue([]);
});

describeWindows(WINDOWS);
