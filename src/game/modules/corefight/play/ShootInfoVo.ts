import { Vec2 } from "#engine";

/** A shot's start: its initial speed in pixels per second and the muzzle offset, x along the facing. */
export class ShootInfoVo {
  initSpeed = new Vec2();
  deltaPos = new Vec2();
  /** Degrees; the older battle's thrown axes start turned by it. */
  rotation?: number;
  isFaceRight?: boolean;
}
