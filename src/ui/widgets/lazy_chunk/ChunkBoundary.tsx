import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './ChunkBoundary.module.css';

export interface ChunkBoundaryProps {
  /** What the chunk shows, as the message names it: "the map", "the Timesheet tab". */
  readonly what: string;
  /** Makes the chunk's import anew; the boundary then draws its children again. */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

interface ChunkBoundaryState {
  readonly hasFailed: boolean;
}

/**
 * Catches a lazily loaded part that failed to arrive (offline, a dropped
 * connection), so the failure stays in its own box instead of blanking the
 * app. A tap on "Try again", or the browser coming back online, imports it
 * again.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, ChunkBoundaryState> {
  override state: ChunkBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): ChunkBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`${this.props.what} did not load`, error instanceof Error ? error.message : typeof error, info.componentStack?.length ?? 0);
  }

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = (): void => {
    if (!this.state.hasFailed) return;
    this.props.onRetry();
    this.setState({ hasFailed: false });
  };

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <div className={styles.failure} role="alert">
        <p className={styles.text}>{`Couldn't load ${this.props.what}. Please check your Internet connection.`}</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          Try again
        </button>
      </div>
    );
  }
}
