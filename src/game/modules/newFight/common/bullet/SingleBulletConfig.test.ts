/*
 * Checks that a bullet's horizontal speed falls back to its kind's default only when the row omits
 * it, while other absent fields keep the class's initial values.
 */
import { describe, expect, it } from "vitest";
import { BulletParentType } from "./BulletParentType.ts";
import { BulletType } from "./BulletType.ts";
import { SingleBulletConfig } from "./SingleBulletConfig.ts";

describe("SingleBulletConfig", () => {
  // The last two kinds have no case of their own in defaultSpeedX, so both fall through to 0.
  it.each([
    ["penetrate", 40],
    ["gravity", 6],
    ["direct", 20],
    ["refractionBullet", 20],
    ["reverseBullet", 0],
    ["unknown", 0],
  ])("an absent speedX of a %s bullet is %i", (bulletType, speedX) => {
    expect(SingleBulletConfig.createWithJsonData({ bulletType }).speedX).toBe(speedX);
  });

  it("keeps an explicit speedX of 0 and every other key given", () => {
    // A truthiness test instead of the undefined check would turn this 0 into penetrate's 40.
    const config = SingleBulletConfig.createWithJsonData({ bulletType: "penetrate", speedX: 0, hitRangeY: 50, bulletParentType: "unitLayer" });
    expect(config).toMatchObject({ speedX: 0, hitRangeY: 50, bulletParentType: BulletParentType.unitLayer, anchorY: 0.5, speedY: 0 });
  });

  it("makes the opening volley's arrow with the defaults", () => {
    // Only the type is set here, so speedX stays 0 rather than gravity's 6.
    const config = new SingleBulletConfig().init4FirstShoot(BulletType.gravity);
    expect(config).toMatchObject({ bulletType: "gravity", hitRangeY: 30, needRefreshZIndex: false, bulletParentType: "bulletLayer" });
  });
});
