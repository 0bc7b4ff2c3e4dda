import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";

import { debugLog } from "../platform/log";

interface Props {
  children: ReactNode;
  /** Drawn instead of the children once they have thrown; `restart` builds them anew. */
  fallback: (restart: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

/** Keeps an error thrown while drawing from blanking the whole app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    debugLog(`The app failed and shows its error screen: ${text}${info.componentStack ?? ""}`);
  }

  private readonly restart = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.restart);
    // A new key builds every child from nothing.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
