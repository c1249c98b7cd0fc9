/**
 * The address to import a failed chunk from again: the script address the
 * browser named in its error, with a retry mark, so it is fetched anew rather
 * than answered from the failed module it keeps. Null when the error names
 * no script (the import then runs as written).
 */
export function retryAddress(error: unknown, attempt: number): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(https?:\/\/\S+?\.js)(?:\?\S*)?(?=\s|$)/.exec(message);
  if (!match) return null;
  return `${match[1]}?retry=${attempt}`;
}
