import { Component, type ErrorInfo, type ReactNode } from 'react';

const MAX_MESSAGE = 200;

/** The log line of a render error: where, the error's name and message, nothing of the record drawn. */
export function renderErrorLine(where: string, error: unknown): string {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : '';
  const short = message.length > MAX_MESSAGE ? message.slice(0, MAX_MESSAGE) + '…' : message;
  return `render error in ${where}: ${name}: ${short}`;
}

export type ErrorBoundaryProps = {
  /** Names the place in the log line. */
  where: string;
  /** Drawn in place of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** When it changes, a failed boundary draws its children again (new content may draw). */
  resetKey?: unknown;
  children: ReactNode;
};

type State = { failed: boolean; key: unknown };

/** Keeps a render error inside the part that failed: the rest of the app keeps working. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.warn(renderErrorLine(this.props.where, error));
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
