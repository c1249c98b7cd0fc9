import styles from './LoadFailure.module.css';

export interface LoadFailureProps {
  /** What failed, as a sentence: "Couldn't load this day." */
  readonly text: string;
  readonly onRetry: () => void;
  /** The label of the retry; "Try again" unless given. */
  readonly retryText?: string;
}

/** A load that did not succeed, in place of its data: what failed and a retry. */
export function LoadFailure({ text, onRetry, retryText = 'Try again' }: LoadFailureProps) {
  return (
    <div className={styles.failure} role="alert">
      <span className={styles.text}>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
