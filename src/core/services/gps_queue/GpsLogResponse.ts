/** A GPS log answer handed on whole: the caller reads the status and the body itself. */
export interface GpsLogResponse {
  /** Lower-case header names with their values. */
  responseHeaders: Record<string, string[]>;
  /** The upload's status, 0 without a response; null for a read. */
  statusCode: number | null;
  responseBody: Record<string, unknown>;
}
