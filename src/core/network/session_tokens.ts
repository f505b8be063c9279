import { asJsonMapLoose } from '@/core/json/json_read';

/** The sign-in's access and refresh tokens, both non-empty. */
export interface SessionTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

// Tokens are kept exactly as sent: trimming one would change the secret.
function token(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The tokens of a sign-in or refresh answer, bare or under "data". */
export function tokensFromBody(body: unknown): SessionTokens | undefined {
  const root = asJsonMapLoose(body);
  if (!root) return undefined;
  const map = asJsonMapLoose(root.data) ?? root;
  const accessToken = token(map.access_token) ?? token(map.token);
  const refreshToken = token(map.refresh_token);
  return accessToken && refreshToken ? { accessToken, refreshToken } : undefined;
}
