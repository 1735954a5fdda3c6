/*
 * Provokes the solver, the catalog and the database into throwing, and checks that their errors
 * are instances of the shared classes.
 */
import { describe, expect, it } from 'vitest';

import { Rk45Integrator, ZeroSolver, type BallisticInput } from '@/ballistic_solver';
import { CartridgeCategory } from '@/cartridge_catalog';
import { ArgumentError, StateError } from '@/core/utils';
import { Connection, inProcessDriver, StateError as DatabaseStateError } from '@/platform/db';

describe("the app's generic errors", () => {
  it('are one class each, whichever layer throws them and whichever entry a caller imports them from', async () => {
    // The cast lets an empty input past the type checker, so the refusal comes at run time.
    const engine = () => new ZeroSolver(Rk45Integrator.standard).solve({} as BallisticInput, { verticalM: 0, horizontalM: 0 }, 0);
    expect(engine).toThrow(ArgumentError);
    const catalog = () => CartridgeCategory.parse('centerfireRifle');
    expect(catalog).toThrow(ArgumentError);
    expect(catalog).toThrow(expect.objectContaining({ argumentName: 'value', invalidValue: 'centerfireRifle' }) as Error);
    const connection = new Connection(inProcessDriver());
    await connection.close();
    // Turns the rejection into a value. Rows from a successful select would fail the next check.
    const closed = await connection.select('SELECT 1').catch((error: unknown) => error);
    expect(closed).toBeInstanceOf(StateError);
    // Identity is stricter than instanceof, which a subclass would also satisfy.
    expect(DatabaseStateError).toBe(StateError);
  });
});
