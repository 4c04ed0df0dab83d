/**
 * Every way a request to a service can fail, as the API layer reports it. The use cases and
 * screens word a failure from its kind (`failureTexts.ts`), never from an error's message.
 */
export type Failure =
  /** The device has no connection. */
  | { kind: 'offline' }
  /** No answer within the request time-out. */
  | { kind: 'timedOut' }
  /** Online, but the request never got an answer: the browser refused it (CORS) or the host is down. */
  | { kind: 'refused' }
  /** The service answered with a status outside 200–299 (429 is `overQuota`). */
  | { kind: 'status'; status: number }
  /** The answer is not JSON, or not of the shape the app reads. */
  | { kind: 'badAnswer'; detail: string }
  /** The service found no place for the position or place id. */
  | { kind: 'notFound' }
  /** Too many requests: the service or the gateway asks the app to wait. */
  | { kind: 'overQuota' };

export type FailureKind = Failure['kind'];

export const FAILURE_KINDS: readonly FailureKind[] = [
  'offline',
  'timedOut',
  'refused',
  'status',
  'badAnswer',
  'notFound',
  'overQuota',
];

/** Marks a `ServiceFailure` even where two copies of this module are loaded (test registries). */
const SERVICE_FAILURE = Symbol.for('nimbrel.serviceFailure');

/** The error the API layer raises: it carries its failure, and its message says it for the log. */
export class ServiceFailure extends Error {
  readonly failure: Failure;
  readonly [SERVICE_FAILURE] = true;

  constructor(failure: Failure) {
    super(describe(failure));
    this.name = 'ServiceFailure';
    this.failure = failure;
  }
}

function describe(failure: Failure): string {
  switch (failure.kind) {
    case 'status':
      return `the service answered ${failure.status}`;
    case 'badAnswer':
      return `the answer is unusable: ${failure.detail}`;
    default:
      return failure.kind;
  }
}

/**
 * The failure an error stands for. Anything the API layer did not raise itself (a fault in the
 * app's own code) counts as an unusable answer, so it is worded as "something went wrong".
 */
export function failureOf(error: unknown): Failure {
  return isServiceFailure(error)
    ? error.failure
    : { kind: 'badAnswer', detail: 'unexpected error' };
}

export function isServiceFailure(error: unknown): error is ServiceFailure {
  return typeof error === 'object' && error !== null && SERVICE_FAILURE in error;
}
