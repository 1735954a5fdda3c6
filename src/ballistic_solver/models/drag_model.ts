/** The standard projectile to which a ballistic coefficient refers: `g1` or `g7`, in this order. */
export type DragModel = 'g1' | 'g7';

/**
 * The members of `DragModel`. Plain strings, so an input copied to a worker keeps its drag model
 * (a class member would arrive as a bare object and compare unequal).
 */
export const DragModel = Object.freeze({ g1: 'g1', g7: 'g7' } as const);

/** Every `DragModel` member, in order. */
export const dragModels: readonly DragModel[] = Object.freeze([DragModel.g1, DragModel.g7]);
