import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import { PersistenceGate } from './App';

jest.mock('@/service/client', () => ({ getToken: jest.fn(), setAccountSource: jest.fn() }));
jest.mock('@/ui/fonts', () => ({ ...jest.requireActual('@/ui/fonts'), useAppFonts: () => true }));


function fakePersistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  } as unknown as Persistor;
  return {
    persistor,
    finish: () => {
      bootstrapped = true;
      listeners.forEach((l) => l());
    },
  };
}

test('draws nothing until the persisted slices are back, then its content', () => {
  const fake = fakePersistor();
  const start = jest.fn(() => fake.persistor);
  const view = render(
    <PersistenceGate start={start}>
      <Text>content</Text>
    </PersistenceGate>,
  );
  expect(view.toJSON()).toBeNull();
  act(() => fake.finish());
  expect(screen.getByText('content')).toBeTruthy();
  view.rerender(
    <PersistenceGate start={start}>
      <Text>content</Text>
    </PersistenceGate>,
  );
  // The read-back starts once, on the first draw.
  expect(start).toHaveBeenCalledTimes(1);
});
