import { randomBytes } from 'node:crypto';

// In-memory sign-in sessions: the sign-in routes issue tokens, every other route checks them.

export type SessionSubject = {
  readonly userId: string;
  readonly phone?: string;
  /** The device the session was opened on: only it may refresh the session. */
  readonly deviceId?: string;
};

export type Session = SessionSubject & {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly issuedAt: number;
};

export type SessionTokens = {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
};

export type SessionRegistry = {
  issue(subject: SessionSubject): SessionTokens;
  verify(accessToken: string): Session | undefined;
  /** Rotates both tokens from the session's own device; the old pair stops working. */
  refresh(refreshToken: string, deviceId?: string): SessionTokens | undefined;
  revoke(accessToken: string): void;
  /** Ends every session of a user (an account deletion). */
  revokeUser(userId: string): void;
};

const accessLifetimeSeconds = 3600;

function token(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export function createSessionRegistry(now: () => number = Date.now): SessionRegistry {
  const byAccess = new Map<string, Session>();
  const byRefresh = new Map<string, Session>();

  function store(subject: SessionSubject): SessionTokens {
    const session: Session = {
      ...subject,
      accessToken: token('at'),
      refreshToken: token('rt'),
      issuedAt: now(),
    };
    byAccess.set(session.accessToken, session);
    byRefresh.set(session.refreshToken, session);
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      expires_in: accessLifetimeSeconds,
    };
  }

  function drop(session: Session): void {
    byAccess.delete(session.accessToken);
    byRefresh.delete(session.refreshToken);
  }

  return {
    issue: (subject) => store(subject),
    verify(accessToken) {
      const session = byAccess.get(accessToken);
      if (!session) return undefined;
      if (now() - session.issuedAt > accessLifetimeSeconds * 1000) return undefined;
      return session;
    },
    refresh(refreshToken, deviceId) {
      const session = byRefresh.get(refreshToken);
      if (!session) return undefined;
      // A token taken to another device does not refresh, and the session stays where it was.
      if (session.deviceId !== undefined && session.deviceId !== deviceId) return undefined;
      drop(session);
      const { userId, phone, deviceId: device } = session;
      return store({
        userId,
        ...(phone === undefined ? {} : { phone }),
        ...(device === undefined ? {} : { deviceId: device }),
      });
    },
    revoke(accessToken) {
      const session = byAccess.get(accessToken);
      if (session) drop(session);
    },
    revokeUser(userId) {
      for (const session of [...byAccess.values()]) if (session.userId === userId) drop(session);
    },
  };
}

/** The token of an "Authorization: Bearer <token>" header, if there is one. */
export function bearerTokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1];
}
