import { Vec2 } from "#engine";

/** A shot's start: its initial speed in pixels per second and the muzzle offset, x along the facing. */
export class ShootInfoVo {
  initSpeed = new Vec2();
  deltaPos = new Vec2();
}
