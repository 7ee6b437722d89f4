// Property checks for all-or-nothing decoders: any JSON value gives a complete record or a read error.
import fc from "fast-check";
import { expect } from "vitest";
import { JsonReadError } from "#core/network/json_reader";

/**
 * Mostly a well-typed value, sometimes any JSON value or nothing (undefined drops the key from the
 * JSON text), so that both outcomes are exercised. The odds are steep because a record with some
 * fifty keys must still come out whole often enough in a few hundred runs.
 */
export const mostly = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { arbitrary: good, weight: 50 },
    { arbitrary: fc.jsonValue(), weight: 1 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );

/** An object with the shape's keys, each value drawn by `mostly`. */
export const objectOf = (
  shape: Readonly<Record<string, fc.Arbitrary<unknown>>>,
): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(Object.fromEntries(Object.entries(shape).map(([key, good]) => [key, mostly(good)])));

/** Decodes the JSON text of each value; it either yields a complete record or throws a JsonReadError. */
export function assertAllOrNothing<T>(
  values: fc.Arbitrary<unknown>,
  decode: (text: string) => T,
  isComplete: (record: T) => boolean,
): void {
  let decoded = 0;
  fc.assert(
    fc.property(fc.oneof(values, fc.jsonValue()), (value) => {
      let record: T;
      try {
        record = decode(JSON.stringify(value));
      } catch (error) {
        expect(error).toBeInstanceOf(JsonReadError);
        return;
      }
      decoded++;
      expect(isComplete(record)).toBe(true);
    }),
    { numRuns: 300 },
  );
  // the generator must reach the success path, or the property proves little
  expect(decoded).toBeGreaterThan(0);
}
