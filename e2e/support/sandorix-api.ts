/*
 * Talks to the backend straight from the test, outside the app's screens. A caller first awaits
 * signIn, which trades the account's password for an access token; the instance it gives back then
 * sends that token with every call.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { DemoAccount } from './demo-accounts';

const IDENTITY = 'http://localhost:8180/auth/realms/kelmora/protocol/openid-connect/token';
export const SANDORIX = 'http://localhost:8181/rest';

/** Reads the SANDORIX backend as the account itself, with a token of its own from a password grant. */
export class SandorixApi {
  /**
   * Private, so an instance comes only from signIn, after a 200 answer. The token is not renewed.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext, account: DemoAccount): Promise<SandorixApi> {
    const answer = await request.post(IDENTITY, {
      form: {
        grant_type: 'password',
        client_id: 'velta-mobile',
        username: account.username,
        password: account.password,
      },
    });
    expect(answer.status()).toBe(200);
    const { access_token } = (await answer.json()) as { access_token: string };
    return new SandorixApi(request, access_token);
  }

  /**
   * Any status but 200 fails the test. T is a cast: the answer's shape is not checked.
   */
  async get<T>(path: string, params: Record<string, string | number> = {}): Promise<T> {
    const answer = await this.request.get(`${SANDORIX}${path}`, {
      params,
      headers: { authorization: `Bearer ${this.token}` },
    });
    expect(answer.status(), `GET ${path}`).toBe(200);
    return (await answer.json()) as T;
  }

  /**
   * Unlike get, hands the status back, so a caller can expect a refusal. An empty or non-JSON body
   * becomes null.
   */
  async post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
    const answer = await this.request.post(`${SANDORIX}${path}`, {
      data: body,
      headers: { authorization: `Bearer ${this.token}` },
    });
    return { status: answer.status(), body: await answer.json().catch(() => null) };
  }
}
