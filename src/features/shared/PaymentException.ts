/**
 * The error the payment data layer raises: a message for the user, and the failure it came from
 * (so a screen can still recognise a session expiry behind it).
 */
export class PaymentException extends Error {
  readonly cause?: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'PaymentException';
    this.cause = cause;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Text form of any error, as the user-facing messages quote it. */
export function errorText(e: unknown): string {
  if (e instanceof PaymentException) return e.toString();
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

/** Message for the user: the text form with every "Exception: " taken out. */
export function userErrorText(e: unknown): string {
  return errorText(e).split('Exception: ').join('');
}
