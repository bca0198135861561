/**
 * Reply fixtures built from the contract: a body a test hands to a screen as the service's reply
 * is checked against the schema the service serializes that reply with, so a fixture the service
 * could never send fails where it is written instead of testing a case that cannot happen.
 */
import { Value } from '@sinclair/typebox/value';
import type { TSchema } from '@sinclair/typebox';

import { contract, refusal, type EndpointName, type Refusal, type ReplyOf } from '../contract';

/** Each way `value` breaks `schema`, one line each ("/exam_level/level: Expected required property"). */
export function contractErrors(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((error) => `${error.path || '/'}: ${error.message}`);
}

function checked<T>(what: string, schema: TSchema, value: T): T {
  const errors = contractErrors(schema, value);
  if (errors.length > 0) {
    throw new Error(`${what} is not one the service can send:\n  ${errors.join('\n  ')}`);
  }
  return value;
}

/** The accepted reply of `endpoint`, as the service would send it. */
export function replyOf<N extends EndpointName>(endpoint: N, body: ReplyOf<N>): ReplyOf<N> {
  return checked(`This ${endpoint} reply`, contract[endpoint].reply, body);
}

/** Checks a body typed more loosely (a partial built up by a test) as the reply of `endpoint`. */
export function checkReply<N extends EndpointName>(endpoint: N, body: unknown): ReplyOf<N> {
  return checked(`This ${endpoint} reply`, contract[endpoint].reply, body as ReplyOf<N>);
}

/** A refusal of `endpoint` with its status (200: refused without an error status). */
export function refusalOf(
  endpoint: EndpointName,
  message: string,
  status: number,
): { status: number; body: Refusal } {
  const statuses: readonly number[] = contract[endpoint].refusals;
  if (!statuses.includes(status)) {
    const known = statuses.length > 0 ? `only with ${statuses.join(', ')}` : 'never';
    throw new Error(`${endpoint} is refused ${known}, not with status ${status}`);
  }
  const body: Refusal = { success: false, message };
  checked(`This ${endpoint} refusal`, refusal, body);
  return { status, body };
}
