/** Analytics: screens call logEvent; where the events go is a pluggable sink. */

export type AnalyticsEvent = { name: string; params: Record<string, unknown> };
export type AnalyticsSink = (event: AnalyticsEvent) => void;

const recorded: AnalyticsEvent[] = [];

/** Default sink: keeps the events (tests read them) and writes a short development line. */
const recordingSink: AnalyticsSink = (event) => {
  recorded.push(event);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('analytics ' + event.name + ' ' + String(event.params.name ?? ''));
  }
};

let sink: AnalyticsSink = recordingSink;

/** A production analytics service plugs in here, by configuration at start-up. */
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
