/** A bullet's part of a state snapshot: position and speed as whole thousandths. */
export interface BulletSnapshotProto {
  bulletId: number;
  x: number;
  y: number;
  speedX: number;
  speedY: number;
}
