/*
 * Checks where logEvent sends events: by default into a bounded in-memory record, or to a
 * plugged-in sink alone. Sink and record are module state, so both are reset before each test.
 */
import {
  clearRecordedEvents,
  logEvent,
  RECORDED_EVENTS_LIMIT,
  recordedEvents,
  setAnalyticsSink,
} from './analytics';

beforeEach(() => {
  setAnalyticsSink(undefined);
  clearRecordedEvents();
});

// With a limit of 200, 607 events numbered 0 to 606 go in, and 407 to 606 remain.
test('the default sink keeps only the most recent events, however long the run', () => {
  for (let i = 0; i < RECORDED_EVENTS_LIMIT * 3 + 7; i++) logEvent('screen_view', { n: i });
  const events = recordedEvents();
  expect(events).toHaveLength(RECORDED_EVENTS_LIMIT);
  expect(events.at(-1)?.params.n).toBe(RECORDED_EVENTS_LIMIT * 3 + 6);
  expect(events[0]?.params.n).toBe(RECORDED_EVENTS_LIMIT * 2 + 7);
});

test('a plugged-in sink gets every event instead; a failing one never breaks the caller', () => {
  const seen: string[] = [];
  setAnalyticsSink((event) => {
    seen.push(event.name);
    throw new Error('offline');
  });
  expect(() => logEvent('open', { name: 'Home' })).not.toThrow();
  expect(seen).toEqual(['open']);
  expect(recordedEvents()).toHaveLength(0);
});
