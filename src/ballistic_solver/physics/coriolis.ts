import { Vector3 } from '../models/vector3';

/** Earth's rotation rate, rad/s. */
export const earthRotationRate = 7.292115e-5;

/**
 * Coriolis acceleration −2 Ω × v in the solver frame, m/s², for a velocity `velocity` (m/s, solver
 * frame), a latitude and a firing azimuth in radians. The hot loop of the derivatives repeats this
 * arithmetic inline, in the same order.
 */
function acceleration(velocity: Vector3, latitudeRad: number, azimuthRad: number): Vector3 {
  const sinA = Math.sin(azimuthRad);
  const cosA = Math.cos(azimuthRad);
  const omegaCos = earthRotationRate * Math.cos(latitudeRad);
  const omegaSin = earthRotationRate * Math.sin(latitudeRad);
  const east = velocity.x * sinA + velocity.z * cosA;
  const north = velocity.x * cosA - velocity.z * sinA;
  const up = velocity.y;
  const aEast = -2 * (omegaCos * up - omegaSin * north);
  const aNorth = -2 * (omegaSin * east);
  const aUp = 2 * omegaCos * east;
  return new Vector3(aNorth * cosA + aEast * sinA, aUp, -aNorth * sinA + aEast * cosA);
}

/** The Coriolis term of the equation of motion; stateless. */
export const CoriolisEffect = Object.freeze({ acceleration });
