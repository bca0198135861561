/** A refusal a handler throws; the error handler turns it into `{ success: false, message }`. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
export const notFound = (message: string) => new Refusal(404, message);
export const forbidden = (message: string) => new Refusal(403, message);
export const unauthorized = (message: string) => new Refusal(401, message);

export type RefusalBody = { success: false; message: string };
export const refusalBody = (message: string): RefusalBody => ({ success: false, message });
