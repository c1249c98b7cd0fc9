/**
 * The content of an error toast: one text, shown centred in white; the
 * screens show "Unknown error" when it is absent.
 */
export class ErrorMessage {
  constructor(readonly text?: string | null) {}
}
