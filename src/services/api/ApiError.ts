/**
 * A call the service answered with a refusal. `message` is the service's own message (400
 * answers) or empty; `body` is the decoded 400 body, when it was JSON.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly body?: Record<string, unknown>;

  constructor(status: number, body?: Record<string, unknown>) {
    super(typeof body?.message === 'string' ? body.message : '');
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}
