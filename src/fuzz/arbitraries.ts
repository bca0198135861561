import fc from 'fast-check';

/**
 * Generators of service replies for the property tests: mostly shaped like the real thing, with
 * every field liable to be missing, null, of the wrong JSON type, a number sent as text, a huge
 * text or nested garbage.
 */

/** Every run of a reply property; the few rendered screens use RENDER_RUNS. */
export const RUNS = { numRuns: 1000 };
export const RENDER_RUNS = { numRuns: 60 };

/** Valid JSON that breaks code which turns a value into text with String() or a template. */
export const hostileObject = fc.constantFrom<unknown>(
  ...[
    '{"toString":1}',
    '{"toString":null,"valueOf":null}',
    '{"__proto__":{"success":true},"length":-1}',
    '{"valueOf":"4","toString":"4"}',
  ].map((json) => JSON.parse(json) as unknown),
);

/** Anything at all, JSON or not. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.anything() },
  { weight: 4, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: hostileObject },
);

/** Long enough to trip code that measures, slices or repeats a text. */
export const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 3 }), fc.integer({ min: 5_000, max: 60_000 }))
  .map(([unit, times]) => unit.repeat(times));

/** The values the service's rules treat as unset. */
export const unsetFlag = fc.constantFrom<unknown>(undefined, null, false, 0, '');

/** Unset values and the empty containers (which count as set). */
export const unsetValue = fc.oneof(unsetFlag, fc.constantFrom<unknown>([], {}));

/** A number that arrives as text ("3", " 4", "2.5", "1e2", "NaN"). */
export const numberAsText = fc.oneof(
  fc.integer({ min: -10, max: 500 }).map(String),
  fc.double({ noNaN: false }).map(String),
  fc.constantFrom(' 4', '4 ', '0x2', '1e2', 'NaN', 'Infinity', '3.0', '-1'),
);

/** Mostly `good`; otherwise one of the usual ways a field goes wrong. */
export function field<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: good },
    { weight: 1, arbitrary: unsetValue },
    { weight: 1, arbitrary: numberAsText },
    { weight: 1, arbitrary: fc.oneof(hugeText, fc.string()) },
    { weight: 1, arbitrary: junk },
  );
}

/** A record whose fields may each be missing; now and then not a record at all. */
export function reply<T extends Record<string, fc.Arbitrary<unknown>>>(
  model: T,
): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 9, arbitrary: fc.record(model, { requiredKeys: [] }) },
    { weight: 1, arbitrary: junk },
  );
}

/** A list of mostly `element`, sometimes with garbage in it; now and then no list at all. */
export function list(element: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  const entry = fc.oneof({ weight: 8, arbitrary: element }, { weight: 1, arbitrary: junk });
  return fc.oneof(
    { weight: 6, arbitrary: fc.array(entry, { maxLength }) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>([], null, undefined, '', {}) },
    { weight: 1, arbitrary: junk },
  );
}

/** `success` as it may come: accepted, refused or garbled. */
export const success = field(fc.constantFrom<unknown>(true, 1, '1', 'true'));

/** An option number 1..4 as a number or as text, or something near it. */
export const optionNumber = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 4 }) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 4 }).map(String) },
  { weight: 1, arbitrary: fc.integer({ min: -3, max: 9 }) },
  { weight: 1, arbitrary: fc.double() },
);

export const id = fc.oneof(fc.integer({ min: 1, max: 99_999 }), fc.integer().map(String));
export const text = fc.oneof(
  { weight: 6, arbitrary: fc.string() },
  { weight: 1, arbitrary: hugeText },
);

/** The four option texts, each as it may come. */
export const optionFields = {
  option_1: field(text),
  option_2: field(text),
  option_3: field(text),
  option_4: field(text),
};

/** The envelope the request helpers resolve with; `data` is whatever the service sent. */
export const envelope = (data: fc.Arbitrary<unknown>) =>
  data.map((body) => ({ type: 'success' as const, data: body }));

/**
 * `body`'s own fields (none when it is no record) with `extra` laid over them. Built entry by
 * entry: spreading would run setters such as a received "__proto__" key.
 */
export function withFields(body: unknown, extra: Record<string, unknown>): Record<string, unknown> {
  const own = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  return Object.fromEntries([...Object.entries(own), ...Object.entries(extra)]);
}

/** Only the accepted replies of `arb` (for properties about what an accepted reply does). */
export function withSuccess(arb: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(arb, fc.constantFrom<unknown>(true, 1, '1'))
    .map(([body, accepted]) => withFields(body, { success: accepted }));
}

/** Replies of the shape of `arb` that the service did not accept, and bodies that are no record. */
export function refused(arb: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.tuple(arb, unsetFlag).map(([body, flag]) => withFields(body, { success: flag })),
    fc.constantFrom<unknown>(null, undefined, '', 'ok', 1, [], [{ success: true }]),
  );
}
