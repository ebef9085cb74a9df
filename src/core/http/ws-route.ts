/**
 * A backend address: its base URL and a path template whose placeholders are a colon followed by
 * letters ("/parcels/:id"). Clients usually keep one route and set `URL` before each request.
 */
export class WsRoute {
  constructor(
    public host: string | null | undefined,
    public URL: string,
  ) {}
}
