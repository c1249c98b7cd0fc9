/*
 * Accepts socket upgrades, keeps the set of connected clients and sends messages to those whose
 * user and organisation match. An upgrade adds a client without a user; a successful identify
 * message binds it, and each push reads that binding. The state is fetched through a function at
 * each use, so a replaced state takes effect at once. Two switches alter the flow: refusing turns
 * away new upgrades but leaves open sockets alone, and silent holds back notifications and
 * identify answers while direct pushes still go out.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { TokenStore } from '../auth/TokenStore';
import { findMembership, type DemoState } from '../state/DemoState';

export interface PushFilter {
  userId?: number;
  email?: string;
  orgAlias?: string;
  /** Also reach sockets that have not identified (only without userId, email and orgAlias). */
  includeUnidentified?: boolean;
}

export interface WsLogEntry {
  at: string;
  text: string;
  /** The user the socket was bound to when the message came, if any. */
  email: string | null;
}

interface Client {
  socket: WebSocket;
  userId: number | null;
  orgAlias: string | null;
}

export const WS_PATH = '/ws';

/**
 * The stand-in's WebSocket: sockets identify with a token and an organisation
 * alias and then receive the pushes for that user and organisation.
 */
export class SocketHub {
  readonly wsLog: WsLogEntry[] = [];
  /**
   * With noServer the socket server does not listen by itself: the owner of the HTTP server has to
   * pass its upgrade requests to handleUpgrade.
   */
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  private refusing = false;
  private silent = false;

  constructor(
    private readonly tokens: TokenStore,
    private readonly state: () => DemoState,
    private readonly now: () => Date,
  ) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (request.url ?? '').split('?')[0];
    if (path !== WS_PATH || this.refusing) {
      // A wrong path is answered with 404 even while upgrades are refused; 503 is for the right
      // path only.
      socket.end(path !== WS_PATH ? 'HTTP/1.1 404 Not Found\r\n\r\n' : 'HTTP/1.1 503 Service Unavailable\r\n\r\n');
      socket.destroy();
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  /** Sends to the matching identified sockets (every identified one without a filter); returns how many got it. */
  push(message: unknown, filter: PushFilter = {}): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    // A user id takes precedence over an email.
    const userId = filter.userId ?? (filter.email ? this.userIdByEmail(filter.email) : undefined);
    // An email nobody has leaves userId undefined but still counts as a filter. Together with the
    // check in the loop, such a push reaches no one instead of everyone.
    const bound = userId !== undefined || filter.orgAlias !== undefined || filter.email !== undefined;
    let count = 0;
    for (const client of this.clients) {
      if (client.socket.readyState !== WebSocket.OPEN) continue;
      if (client.userId === null) {
        // A client without a user gets a message only if the filter names no user, email or
        // organisation and asks for unidentified sockets.
        if (bound || !filter.includeUnidentified) continue;
      } else {
        if (filter.email !== undefined && userId === undefined) continue;
        if (userId !== undefined && client.userId !== userId) continue;
        if (filter.orgAlias !== undefined && client.orgAlias !== filter.orgAlias) continue;
      }
      client.socket.send(text);
      count++;
    }
    return count;
  }

  /** A push caused by a change in the service; silent mode holds it back. */
  notify(userId: number, orgAlias: string, message: unknown): number {
    return this.silent ? 0 : this.push(message, { userId, orgAlias });
  }

  identified(): { email: string; orgAlias: string }[] {
    const result: { email: string; orgAlias: string }[] = [];
    for (const client of this.clients) {
      const user = this.state().users.find((candidate) => candidate.id === client.userId);
      if (user && client.orgAlias) result.push({ email: user.email, orgAlias: client.orgAlias });
    }
    return result;
  }

  closeSockets(): void {
    // terminate drops the connection without a closing handshake. The set is emptied at once, so a
    // push right afterwards finds no clients; the close events that follow delete entries already
    // gone.
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
  }

  refuseUpgrades(on: boolean): void {
    this.refusing = on;
  }

  setSilent(on: boolean): void {
    this.silent = on;
  }

  resetSwitches(): void {
    this.refusing = false;
    this.silent = false;
  }

  close(): void {
    this.closeSockets();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    const client: Client = { socket, userId: null, orgAlias: null };
    this.clients.add(client);
    socket.on('message', (data) => this.onMessage(client, data.toString()));
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
  }

  private onMessage(client: Client, text: string): void {
    const user = this.state().users.find((candidate) => candidate.id === client.userId);
    // Logging comes before parsing, so text that is not JSON is recorded too. The email is the
    // binding before this message takes effect: a first identify is logged with null.
    this.wsLog.push({ at: this.now().toISOString(), text, email: user?.email ?? null });
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { cmd, token, orgAlias } = message as Record<string, unknown>;
    if (cmd === 'identify') this.identify(client, token, orgAlias);
  }

  private identify(client: Client, token: unknown, orgAlias: unknown): void {
    const session = typeof token === 'string' ? this.tokens.sessionForSocket(token) : undefined;
    const user = session && this.state().users.find((candidate) => candidate.id === session.userId);
    if (!user || typeof orgAlias !== 'string' || !findMembership(user, orgAlias)) {
      // A failed identify also removes an earlier binding, so the socket stops receiving pushes
      // for its former user until it identifies again.
      client.userId = null;
      client.orgAlias = null;
      // A token without a user gives "Invalid token."; a known user with an alias they are no
      // member of gives "Unknown organization."
      this.answer(client, { cmd: 'identify', success: false, error: user ? 'Unknown organization.' : 'Invalid token.' });
      return;
    }
    client.userId = user.id;
    client.orgAlias = orgAlias;
    this.answer(client, { cmd: 'identify', success: true, orgAlias });
  }

  private answer(client: Client, message: unknown): void {
    // In silent mode an identify still binds the client, but the client hears nothing back.
    if (!this.silent && client.socket.readyState === WebSocket.OPEN) client.socket.send(JSON.stringify(message));
  }

  private userIdByEmail(email: string): number | undefined {
    // Both sides are lowered, so the case of the email does not matter.
    const wanted = email.toLowerCase();
    return this.state().users.find((user) => user.email.toLowerCase() === wanted)?.id;
  }
}
