import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary, withScreenBoundary } from './ErrorScreens';

let failing = true;
function Fragile() {
  if (failing) throw new TypeError('drug.title of undefined');
  return <Text>page drawn</Text>;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports every caught render error on the console as well.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('screen error boundary', () => {
  test('a screen that fails shows a message, logs name and message only, and a retry draws it again', () => {
    const Screen = withScreenBoundary('DrugsDetails', Fragile);
    const navigation = { navigate: jest.fn() };
    render(
      <>
        <Text>other screen</Text>
        <Screen navigation={navigation} />
      </>,
    );
    expect(screen.getByTestId('screen-error-DrugsDetails')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'render error in screen DrugsDetails: TypeError: drug.title of undefined',
    );

    failing = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText('page drawn')).toBeTruthy();
  });

  test('the way home navigates to the home page', () => {
    const Screen = withScreenBoundary('NewsDetails', Fragile);
    const navigation = { navigate: jest.fn() };
    render(<Screen navigation={navigation} />);
    fireEvent.press(screen.getByTestId('error-home'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  test('a double tap on the way home goes home once', () => {
    const Screen = withScreenBoundary('NewsDetails', Fragile);
    const navigation = { navigate: jest.fn() };
    render(<Screen navigation={navigation} />);
    fireEvent.press(screen.getByTestId('error-home'));
    fireEvent.press(screen.getByTestId('error-home'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('on the home page itself, home draws it again', () => {
    const Screen = withScreenBoundary('Home', Fragile);
    const navigation = { navigate: jest.fn() };
    render(<Screen navigation={navigation} />);
    failing = false;
    fireEvent.press(screen.getByTestId('error-home'));
    expect(screen.getByText('page drawn')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('root error boundary', () => {
  test('an error outside the screens shows a message; a retry draws the app afresh', () => {
    const drawn: number[] = [];
    render(
      <RootErrorBoundary>
        {(fresh) => {
          drawn.push(fresh);
          return <Fragile />;
        }}
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('render error in app: TypeError: drug.title of undefined');
    failing = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText('page drawn')).toBeTruthy();
    expect(drawn.at(-1)).toBe(1);
  });
});
