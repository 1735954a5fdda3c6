/*
 * Exercises listener order, single registration, removal and disposal through a small subclass,
 * because notifyListeners is protected and has to be triggered from inside one.
 */
import { describe, expect, it } from 'vitest';

import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener once per change in the order added, and stops after unsubscribing or disposal', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const stopB = counter.subscribe(() => calls.push('b'));
    counter.addListener(a);
    // Listeners are kept in a set, so this second add changes nothing and the first increment
    // records b, a rather than b, a, a.
    counter.addListener(a);
    counter.increment();
    stopB();
    counter.increment();
    const version = counter.version;
    counter.dispose();
    // A disposed notifier returns before raising its version, so this increment and the last one
    // leave it at 2 although count still grows.
    counter.increment();
    counter.addListener(a);
    counter.increment();
    expect(calls).toEqual(['b', 'a', 'a']);
    expect(counter.version).toBe(version);
    expect(version).toBe(2);
  });

  it('lets a listener remove itself during a change without skipping the others', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The notifier walks a copy of its listeners, so the second one still runs in this round.
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
