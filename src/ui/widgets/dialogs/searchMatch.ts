/**
 * The pickers' matching. Both sides are lower-cased the same way in every
 * locale; the query is used as typed, so a single space matches every name
 * that holds one. A record without a name matches no query.
 */
export function loweredName(name: string | null): string | null {
  return name === null ? null : name.toLowerCase();
}

/** Both sides already lower-cased. */
export function matchesLowered(loweredName: string | null, loweredQuery: string): boolean {
  return loweredName !== null && loweredName.includes(loweredQuery);
}

/** Ids of two records: an absent id equals nothing, not even another absent one. */
export function sameId(a: number | null | undefined, b: number | null | undefined): boolean {
  return a !== null && a !== undefined && a === b;
}
