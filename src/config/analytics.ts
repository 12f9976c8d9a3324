/**
 * Analytics: screens call logEvent; where the events go is a pluggable sink.
 *
 * Plugging in a real logger: at start-up (in `register.ts`, before the root is registered) call
 * `setAnalyticsSink((event) => service.logEvent(event.name, event.params))` with the service's own
 * client, chosen by a setting of `config.ts`. Screens never import the service; they keep calling
 * `logEvent`. Without a sink the default one below keeps the recent events in memory.
 */

export type AnalyticsEvent = { name: string; params: Record<string, unknown> };
export type AnalyticsSink = (event: AnalyticsEvent) => void;

/** The default sink keeps this many recent events; older ones are dropped, so a long run stays small. */
export const RECORDED_EVENTS_LIMIT = 200;

const recorded: AnalyticsEvent[] = [];

/** Default sink: keeps the recent events (tests read them) and writes a short development line. */
const recordingSink: AnalyticsSink = (event) => {
  recorded.push(event);
  if (recorded.length > RECORDED_EVENTS_LIMIT) recorded.splice(0, recorded.length - RECORDED_EVENTS_LIMIT);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('analytics ' + event.name + ' ' + String(event.params.name ?? ''));
  }
};

let sink: AnalyticsSink = recordingSink;

/** A production analytics service plugs in here, by configuration at start-up; undefined restores the default. */
export function setAnalyticsSink(next: AnalyticsSink | undefined): void {
  sink = next ?? recordingSink;
}

export function logEvent(name: string, params: Record<string, unknown> = {}): void {
  try {
    sink({ name, params });
  } catch {
    // Analytics never breaks a screen.
  }
}

export function recordedEvents(): readonly AnalyticsEvent[] {
  return recorded;
}

export function clearRecordedEvents(): void {
  recorded.length = 0;
}
