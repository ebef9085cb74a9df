/*
 * Gives the identity routes one error type to throw, with ready-made refusals for the common
 * cases, and turns it into a JSON answer: `code` is sent as `error` and `description` as
 * `error_description`.
 */
import type { FastifyReply } from 'fastify';

/** A failure answered in Keycloak's own form. */
export class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly description: string,
  ) {
    super(description);
  }
}

export const invalidClient = () =>
  new OAuthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
export const invalidRefresh = () => new OAuthError(400, 'invalid_grant', 'Invalid refresh token');
export const foreignRefresh = () =>
  new OAuthError(
    400,
    'invalid_grant',
    "Invalid refresh token. Token client and authorized client don't match",
  );
export const sessionNotActive = () => new OAuthError(400, 'invalid_grant', 'Session not active');

export const oauthErrorSchema = {
  type: 'object',
  properties: { error: { type: 'string' }, error_description: { type: 'string' } },
} as const;

/**
 * Sets `no-store` itself, so a refusal stays out of caches even when it is thrown before a route
 * sets the header.
 */
export const sendOAuthError = (reply: FastifyReply, error: OAuthError) =>
  reply
    .status(error.status)
    .header('Cache-Control', 'no-store')
    .send({ error: error.code, error_description: error.description });
