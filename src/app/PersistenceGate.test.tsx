import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import { FONT_WAIT_MS } from '@/ui/fonts/fonts';

import { FacesCurtain, PersistenceGate } from './App';

jest.mock('@/service/client', () => ({ getToken: jest.fn(), setAccountSource: jest.fn() }));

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

describe('the faces do not hold back the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Stands for the home page: its loads leave when it mounts. */
  function Home({ onMount }: { onMount: () => void }) {
    useEffect(onMount, [onMount]);
    return <Text>home</Text>;
  }

  test('the content mounts at the read-back, hidden, and shows once the wait gives way', () => {
    const fake = fakePersistor();
    const onMount = jest.fn();
    render(
      <PersistenceGate start={() => fake.persistor}>
        <FacesCurtain load={() => new Promise(() => undefined)}>
          <Home onMount={onMount} />
        </FacesCurtain>
      </PersistenceGate>,
    );
    act(() => fake.finish());
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(screen.getByText('home', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home')).toBeVisible();
    // Shown, not drawn anew.
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  test('with the faces embedded the content draws at once', () => {
    const fake = fakePersistor();
    const view = render(
      <PersistenceGate start={() => fake.persistor}>
        <FacesCurtain load={() => null}>
          <Text>home</Text>
        </FacesCurtain>
      </PersistenceGate>,
    );
    act(() => fake.finish());
    expect(screen.getByText('home')).toBeVisible();
    // No wrapper at all.
    expect((view.toJSON() as { type: string }).type).toBe('Text');
  });
});
