import { randomBytes } from 'node:crypto';

export interface Session {
  id: number;
  userId: number;
  /** Every token issued in the session, oldest first. */
  tokens: string[];
}

/**
 * Bearer tokens of the signed-in sessions. Each authenticated answer issues a
 * new token; because clients send overlapping requests with the same token,
 * an older token stays valid until `graceRotations` newer ones were issued.
 */
export class TokenStore {
  private readonly sessions: Session[] = [];
  private readonly byToken = new Map<string, Session>();
  private nextSessionId = 1;

  constructor(private readonly graceRotations: number) {}

  signIn(userId: number): string {
    const session: Session = { id: this.nextSessionId++, userId, tokens: [] };
    this.sessions.push(session);
    return this.issue(session);
  }

  /** The session of a token that may still be used for a request, or undefined. */
  sessionForRequest(token: string): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    const age = session.tokens.length - 1 - session.tokens.lastIndexOf(token);
    return age <= this.graceRotations ? session : undefined;
  }

  /**
   * The session of any token it ever issued. The socket identifies with the
   * token it read when it was set up, long after the REST calls rotated it.
   */
  sessionForSocket(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  rotate(session: Session): string {
    return this.issue(session);
  }

  /** Latest token of the user's newest session; signs the user in when there is none. */
  currentToken(userId: number): string {
    const session = [...this.sessions].reverse().find((candidate) => candidate.userId === userId);
    if (!session) return this.signIn(userId);
    return session.tokens[session.tokens.length - 1];
  }

  clear(): void {
    this.sessions.length = 0;
    this.byToken.clear();
  }

  private issue(session: Session): string {
    const token = randomBytes(24).toString('base64url');
    session.tokens.push(token);
    this.byToken.set(token, session);
    return token;
  }
}
