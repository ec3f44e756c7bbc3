/*
 * These tests drive the skill icon built from its real prefab, with a small event source in place
 * of the hero. A test changes rage or hp, the emitted event reaches the icon, and the director is
 * stepped so that tweens advance before nodes, bars and tween counts are read. Each test gets a
 * reset director and a new running scene, which the icons are added to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Material, Scene, tweenManager, type Node } from "#engine";
import { tap } from "#test/support/ui";
import { AttrCollection } from "#game/modules/newFight/common/unit/AttrCollection";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { EventTargetSimple } from "#game/modules/newFight/common/util/EventTargetSimple";
import build from "../../../../../assets/resource/prefabs/corefight/fightUI/heroSkillIcon.ts";
import { HeroSkillIconEntity, isRageFull } from "./HeroSkillIconEntity.ts";

/**
 * Carries just the attributes, star, photo row and events that the icon reads, hence the cast
 * where it is passed to init.
 */
class HeroStandIn extends EventTargetSimple {
  readonly attrCollection = new AttrCollection();
  heroStar = 5;
  heroJsonInfo = { photo: "hero_1001", quality: 3 };
  isAwaken(): boolean {
    return false;
  }
  /**
   * The value is written before the event, because the icon reads attrCollection while handling
   * it.
   */
  setRage(rage: number): void {
    this.attrCollection.rage = rage;
    this.emit("rageChange");
  }
}

beforeEach(() => {
  director.reset();
  Log.silence();
  director.runScene(new Scene("icons"));
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Hp is filled before init, which draws the bars from it at once. The click count comes back as a
 * function, since a plain number would stay at 0.
 */
function icon(o: { stars?: number; canUse?: boolean } = {}): { icon: HeroSkillIconEntity; hero: HeroStandIn; clicks: () => number } {
  const hero = new HeroStandIn();
  hero.heroStar = o.stars ?? 5;
  hero.attrCollection.maxHp = 1000;
  hero.attrCollection.hp = 1000;
  const node = build();
  director.getScene()!.addChild(node);
  const view = node.getComponent(HeroSkillIconEntity)!;
  view.init(hero as unknown as FightHeroBase, () => o.canUse ?? true);
  let clicks = 0;
  node.on("clickHero", () => clicks++);
  return { icon: view, hero, clicks: () => clicks };
}

const body = (i: HeroSkillIconEntity): Node => i.bgSprite!.node;
/**
 * Three of these frames last 0.05 s, longer than the 0.02 s a pose takes.
 */
const frames = async (n: number): Promise<void> => {
  for (let k = 0; k < n; k++) await director.step(1 / 60);
};

describe("hero skill icon", () => {
  it("the first full rage flares and lifts; draining and refilling without a cast shows the fire only; a cast lets the next fill flare", async () => {
    const { icon: i, hero } = icon();
    const flares = vi.spyOn(i.huo1!, "setAnimation");
    hero.setRage(1000);
    await frames(3);
    expect([i.huo!.node.active, flares.mock.calls.length, body(i).y, body(i).scale]).toEqual([true, 1, 10, 0.87]);
    hero.setRage(400);
    await frames(3);
    expect([i.huo!.node.active, body(i).y]).toEqual([false, 0]);
    // The fire returns, but no cast has happened since the first flare, so the count stays at 1
    // and the body at rest.
    hero.setRage(1000);
    await frames(3);
    expect([i.huo!.node.active, flares.mock.calls.length, body(i).y]).toEqual([true, 1, 0]);
    hero.emit("useActiveSkill");
    expect(i.dianji!.node.active).toBe(true);
    hero.setRage(0);
    // The flare starts inside the rage event, so its count can be read without stepping a frame.
    hero.setRage(1000);
    expect(flares.mock.calls.length).toBe(2);
  });

  it("keeps at most one pose's tweens on the body however often rage changes, also while hidden, and ends in the last pose", async () => {
    const { icon: i, hero } = icon();
    i.node.active = false;
    for (let rage = 10; rage < 1000; rage += 10) {
      hero.setRage(rage);
      await frames(1);
    }
    // A pose is one tween for scale and one for y, hence the limit of two after 99 rage changes.
    expect(tweenManager.countByTarget(body(i))).toBeLessThanOrEqual(2);
    hero.setRage(1000);
    expect(tweenManager.countByTarget(body(i))).toBeLessThanOrEqual(2);
    i.node.active = true;
    await frames(3);
    expect([body(i).y, body(i).scale, tweenManager.countByTarget(body(i))]).toEqual([10, 0.87, 0]);
  });

  it("taps cast only at exactly full rage, while allowed and alive; a dead hero greys and refuses", async () => {
    expect([isRageFull(1000), isRageFull(1001), isRageFull(999)]).toEqual([true, false, false]);
    const { icon: i, hero, clicks } = icon();
    hero.setRage(1001);
    tap(i.node.getChildByName("iconBtn")!);
    expect([clicks(), i.huo!.node.active]).toEqual([0, false]);
    hero.setRage(1000);
    tap(i.node.getChildByName("iconBtn")!);
    expect(clicks()).toBe(1);
    // Rage is exactly full and the hero alive, so only the permission callback can refuse this
    // tap.
    const refused = icon({ canUse: false });
    refused.hero.setRage(1000);
    tap(refused.icon.node.getChildByName("iconBtn")!);
    expect(refused.clicks()).toBe(0);
    // the prefab's grey material, whichever it binds
    i.grayMaterial = new Material(Material.GRAY_SPRITE);
    // Rage is still 1000, so the refused tap below comes from the death alone.
    hero.emit("dead");
    tap(i.node.getChildByName("iconBtn")!);
    expect([clicks(), i.heroHeadSprite!.isGray, i.huo!.node.active, i.isDead]).toEqual([1, true, false, true]);
    // the icon's grey material on the portrait, the three bars, the hp background and the body
    const greyed = [i.heroHeadSprite, i.hpProgress!.barSprite, i.rageProgress!.barSprite, i.hpProgress2!.barSprite, i.hpBgSprite, i.bgSprite];
    // The null check keeps two missing materials from counting as a match.
    expect(greyed.map((s) => s!.getMaterial(0) === i.grayMaterial && i.grayMaterial !== null)).toEqual(greyed.map(() => true));
    hero.setRage(500);
    expect(i.huo!.node.active).toBe(false);
    // the rage bar still follows the dead hero's rage
    hero.setRage(200);
    // The bar's duration depends on its distance, so this steps until it arrives; the cap of 120
    // frames, two seconds, ends the loop if it never does.
    for (let k = 0; k < 120 && Math.abs(i.rageProgress!.progress - 0.2) > 1e-9; k++) await director.step(1 / 60);
    expect(i.rageProgress!.progress).toBeCloseTo(0.2);
  });

  it("shows the 16-star mark instead of the row from 16 stars; the trailing bar takes at least 0.15 s", async () => {
    const at16 = icon({ stars: 16 }).icon;
    const at15 = icon({ stars: 15 }).icon;
    expect([at16.star16SkNode!.active, at16.starContent!.active, at15.star16SkNode!.active, at15.starContent!.active]).toEqual([true, false, false, true]);
    const { icon: i, hero } = icon();
    hero.attrCollection.hp = 990;
    hero.emit("hpChange");
    expect([i.hpProgress!.progress, i.hpProgress2!.node.opacity]).toEqual([0.99, 255]);
    // Eight frames are about 0.13 s, short of the 0.15 s minimum; four more make 0.2 s, past the
    // end of this small change.
    await frames(8);
    expect(i.changeHpProgress2Tween).not.toBeNull();
    await frames(4);
    expect(i.changeHpProgress2Tween).toBeNull();
  });
});
