/** The hand of a barrel's rifling: `rightHand` spins the bullet clockwise seen from behind. */
export type TwistDirection = 'rightHand' | 'leftHand';

/** The members of `TwistDirection`; plain strings so they survive a copy between threads. */
export const TwistDirection = Object.freeze({ rightHand: 'rightHand', leftHand: 'leftHand' } as const);

/** The text form of a twist direction: "TwistDirection.rightHand" or "TwistDirection.leftHand". */
export function twistDirectionText(direction: TwistDirection): string {
  return `TwistDirection.${direction}`;
}
