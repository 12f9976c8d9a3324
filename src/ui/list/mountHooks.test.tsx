import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';

import { useScreenEvent } from './mountHooks';

test('the screen event comes before the loads its children start at mount', () => {
  clearRecordedEvents();
  const order: string[] = [];
  function Child() {
    useEffect(() => {
      order.push('child load:' + recordedEvents().length);
    }, []);
    return null;
  }
  function Screen() {
    useScreenEvent('SomeScreen');
    return <Child />;
  }
  render(<Screen />);
  expect(order).toEqual(['child load:1']);
  expect(recordedEvents()).toEqual([expect.objectContaining({ name: 'screen', params: { name: 'SomeScreen' } })]);
});
