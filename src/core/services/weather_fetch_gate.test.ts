/*
 * Exercises the wait between weather fetches on a clock that the tests set by hand, so no test
 * really waits. Most cases start from one recorded success, move the clock to a chosen distance
 * from it and ask the gate for its refusal. The rest use a gate without a success, where only a
 * missing position can refuse.
 */
import { describe, expect, it } from 'vitest';

import { WeatherFetchGate, WeatherFetchRefusal } from './weather';

const second = 1_000_000;
/**
 * In microseconds this is still below 2^53, so adding or subtracting a single microsecond stays
 * exact.
 */
const start = 1_767_225_600 * second;

/** A gate on a hand-moved clock, with one success at `start`. */
function gateAfterSuccess(): { gate: WeatherFetchGate; at: (elapsedMicros: number) => void } {
  let now = start;
  const gate = new WeatherFetchGate(() => now);
  gate.recordSuccess();
  // `at` counts from `start`, not from the previous move, so successive calls don't add up.
  return { gate, at: (elapsed) => (now = start + elapsed) };
}

describe('WeatherFetchGate', () => {
  it('lets the first fetch of a run through', () => {
    const gate = new WeatherFetchGate(() => start);
    expect(gate.remainingDebounce).toBeUndefined();
    expect(gate.refusal(39.7392, -104.9903)).toBeUndefined();
  });

  // Part seconds are dropped: 60.5 s after the success 1139.5 s remain, shown as 1139 s, or 18m
  // 59s. In the last row 0.1 s remains, which reads 0m 0s but still refuses.
  it.each([
    [0, 'Please wait 20m 0s before fetching again.'],
    [5 * second, 'Please wait 19m 55s before fetching again.'],
    [60.5 * second, 'Please wait 18m 59s before fetching again.'],
    [1140 * second, 'Please wait 1m 0s before fetching again.'],
    [1199.9 * second, 'Please wait 0m 0s before fetching again.'],
  ])('refuses %d µs after a success with its wait text', (elapsed, text) => {
    const { gate, at } = gateAfterSuccess();
    at(elapsed);
    const refusal = gate.refusal(39.7392, -104.9903);
    expect(refusal).toBeInstanceOf(WeatherFetchRefusal);
    expect(refusal?.code).toBe('wait');
    expect(String(refusal)).toBe(text);
  });

  it('counts the wait down in microseconds and lets fetches through from 1200 s on', () => {
    const { gate, at } = gateAfterSuccess();
    at(5 * second);
    expect(gate.remainingDebounce).toBe(1195 * second);
    // The last microsecond of the wait still refuses; at exactly 1200 s it is over.
    at(1200 * second - 1);
    expect(gate.remainingDebounce).toBe(1);
    at(1200 * second);
    expect(gate.remainingDebounce).toBeUndefined();
    expect(gate.refusal(1, 2)).toBeUndefined();
    at(5000 * second);
    expect(gate.refusal(1, 2)).toBeUndefined();
  });

  it('is not moved by refusals; only a success restarts it', () => {
    const { gate, at } = gateAfterSuccess();
    at(600 * second);
    gate.refusal(1, 2);
    at(1200 * second);
    expect(gate.refusal(1, 2)).toBeUndefined();
    gate.recordSuccess();
    at(1300 * second);
    // Counted from the second success at 1200 s: 100 s have passed, 1100 s remain, which is 18m
    // 20s.
    expect(String(gate.refusal(1, 2))).toBe('Please wait 18m 20s before fetching again.');
  });

  it('lets the next fetch through at once after clear', () => {
    const { gate, at } = gateAfterSuccess();
    at(1 * second);
    gate.clear();
    expect(gate.remainingDebounce).toBeUndefined();
    expect(gate.refusal(1, 2)).toBeUndefined();
  });

  it.each([
    [undefined, -104.9903],
    [39.7392, undefined],
    [undefined, undefined],
  ])('refuses latitude %s, longitude %s for want of a position', (latitude, longitude) => {
    // A gate with no success has no wait that could hide the missing position.
    const refusal = new WeatherFetchGate(() => start).refusal(latitude, longitude);
    expect(refusal?.code).toBe('noLocation');
    expect(String(refusal)).toBe('No location set. Enable GPS or enter your location manually.');
  });

  it('names the wait before the missing position', () => {
    const { gate, at } = gateAfterSuccess();
    at(5 * second);
    // Both reasons apply here, and the wait is checked first.
    expect(gate.refusal(undefined, undefined)?.code).toBe('wait');
  });
});
