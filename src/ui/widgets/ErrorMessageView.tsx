export interface ErrorMessageViewProps {
  /** The text of an `ErrorMessage`; "Unknown error" when absent. */
  text?: string | null;
}

/** The content of an error toast: white, centred, wrapping. */
export function ErrorMessageView({ text }: ErrorMessageViewProps) {
  return (
    <div style={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {text ?? 'Unknown error'}
    </div>
  );
}
