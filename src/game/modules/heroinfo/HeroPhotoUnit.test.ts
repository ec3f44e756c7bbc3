/*
 * Builds the card prefab on a test stage and checks what its nodes show after each initialiser,
 * from the troops bar and stars to the formation flags and the order of events on a tap. Picture
 * loads finish later, so cases that read a sprite frame wait some frames first, while flags and
 * texts that are set directly can be read at once. A new stage is awaited before each case, and
 * card() needs it in place to attach its node.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, type Node } from "#engine";
import { tap } from "#test/support/ui";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import buildCard from "../../../../assets/resource/prefabs/heroinfo/heroPhotoUnit.ts";
import { FormationShowHeroType } from "./FormationShowHeroType.ts";
import { HeroPhotoUnit } from "./HeroPhotoUnit.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
});

function card(): HeroPhotoUnit {
  const node = buildCard();
  stage.functionParent.addChild(node);
  return node.getComponent(HeroPhotoUnit)!;
}

/**
 * The level of 20 stays inside the vo: the card's label changes only through init's separate level
 * argument.
 */
function hero(heroJsonId: number, star: number): HeroInFightVo {
  const h = new HeroInFightVo();
  h.init({ heroId: 1, heroJsonId, star, level: 20 }, false);
  return h;
}

async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await director.frame();
}

/**
 * Nodes already marked for destruction can still be listed as children after a rebuild, so they
 * are left out of the count.
 */
function liveStars(container: Node): string[] {
  return container.children.filter((c) => !c.isBeingDestroyed).map((c) => c.name);
}

describe("troops bar", () => {
  // 0.5 pins the boundary: the comparison is a strict less-than, so a share equal to the default
  // threshold keeps hero_hp_1. -0.2 pins the clamp, which must reach both the text and the
  // progress.
  it.each([
    { percent: 0.3, text: "30.00%", fill: "texture/heroPhoto/hero_hp_2", progress: 0.3 },
    { percent: 0.5, text: "50.00%", fill: "texture/heroPhoto/hero_hp_1", progress: 0.5 },
    { percent: -0.2, text: "0.00%", fill: "texture/heroPhoto/hero_hp_2", progress: 0 },
  ])("$percent shows $text with $fill", async ({ percent, text, fill, progress }) => {
    const c = card();
    c.initHp(percent, -55);
    await frames();
    expect([c.node_hp!.active, c.label_hp!.string, c.bar_hp!.progress, c.node_hp!.y]).toEqual([true, text, progress, -55]);
    expect(c.sprite_hp!.spriteFrame?.path).toBe(fill);
  });

  it("any loss turns the fill with a threshold of 1, and no percent hides the bar", async () => {
    const c = card();
    c.initHp(0.99, undefined, true, 1);
    await frames();
    expect([c.sprite_hp!.spriteFrame?.path, c.node_hp!.scaleX]).toEqual(["texture/heroPhoto/hero_hp_2", 1.1]);
    c.initHp(null);
    expect(c.node_hp!.active).toBe(false);
  });
});

describe("stars", () => {
  it("16 shows the mark and leaves the row; 15 rebuilds five third-tier stars", async () => {
    const c = card();
    // Both calls use one card on purpose: 15 has to undo the two flags that 16 set, not merely
    // find them at their defaults.
    c.initStar(16);
    expect([c.star16TxNode!.active, c.starBgNode!.active, liveStars(c.starContext!)]).toEqual([true, false, []]);
    c.initStar(15);
    expect([c.star16TxNode!.active, c.starBgNode!.active]).toEqual([false, true]);
    expect(liveStars(c.starContext!)).toEqual(Array(5).fill("star2"));
  });
});

describe("initialisers", () => {
  it("init loads portrait and quality frame from middle and keeps the level label without a level", async () => {
    const c = card();
    // A marker text shows that init without a level writes nothing, rather than writing an empty
    // or default value.
    c.level!.string = "keep";
    c.init(hero(2, 4));
    await frames();
    expect(`${c.photoSprite!.spriteFrame?.bundle}:${c.photoSprite!.spriteFrame?.path}`).toBe("middle:texture/heroPhoto/p2");
    expect(c.photoFrameSprite!.spriteFrame?.path).toBe("texture/heroPhoto/kuang_zi");
    expect(c.level!.string).toBe("keep");
    c.init(hero(2, 4), 33);
    expect(c.level!.string).toBe("33");
  });

  it("initByJsonIdAndStar completes with race and level even when the portrait fails", async () => {
    assetManager.testHooks.fail("middle/texture/heroPhoto/p1", "gone");
    const c = card();
    let done = false;
    // A flag is checked instead of awaiting the call, so a promise that never settles fails the
    // assertion below rather than hanging the case.
    void c.initByJsonIdAndStar(1, 3, 12).then(() => (done = true));
    await frames(8);
    expect(done).toBe(true);
    expect([c.level!.string, c.raceSprite!.node.active, c.photoSprite!.spriteFrame]).toEqual(["12", true, null]);
  });

  it.each([
    { state: FormationShowHeroType.inFight, tag: true, mask: false },
    { state: FormationShowHeroType.exist, tag: false, mask: false },
    { state: FormationShowHeroType.notExist, tag: false, mask: true },
  ])("formation state $state: tag $tag, mask $mask", ({ state, tag, mask }) => {
    // Each state writes just one of the two nodes; the other expected value is the one the freshly
    // built card starts with.
    const c = card();
    c.initByVoInFormation(hero(1, 3), state);
    expect([c.inBattleTag!.active, c.maskNode!.active]).toEqual([tag, mask]);
  });
});

it("a tap raises select_hero and then plays the click", () => {
  const order: string[] = [];
  // The push runs synchronously when the mock is called, so the array records true call order
  // although the mock is async.
  vi.spyOn(SoundManager, "playClickSound").mockImplementation(async () => (order.push("click"), null));
  const c = card();
  c.node.on("select_hero", () => order.push("select_hero"));
  tap(c.node);
  expect(order).toEqual(["select_hero", "click"]);
});
