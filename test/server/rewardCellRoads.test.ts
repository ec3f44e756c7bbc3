/*
 * Builds reward cells from the shared prefab over one booted sample city and checks what they show
 * and what a tap on them does. The city is entered once for all tests, while the layer that holds
 * cells and opened screens is emptied before each. A test fills a cell from an entry object or a
 * reward string, waits for the pictures it needs, then compares paths and labels.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate, isValid, Log, type Node, type Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let city: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterSampleCity();
  // The bundle is waited for here, so that no test starts before its loading has settled.
  await settled(LoadResUtil.initBundle("middle"));
}, 120_000);

afterAll(async () => {
  // If entering the city failed, there is nothing to close, and the log is still reset.
  await city?.close();
  Log.reset();
});

beforeEach(() => screens().destroyAllChildren());

const screens = (): Node => city.cityScene.otherFunctionUIParent!;

function cell(x = 0, y = 0): RewardItemUnitEntity {
  const node = instantiate(AtlasData.rewardItemPrefab!);
  node.setPosition(x, y);
  screens().addChild(node);
  return node.getComponent(RewardItemUnitEntity)!;
}

/**
 * The path is undefined until a picture has been set, which is what the waits below test for.
 */
const path = (s: Sprite | null) => s?.spriteFrame?.path;

function starsShown(c: RewardItemUnitEntity): number {
  // A hidden panel counts as no stars, whatever nodes it still holds.
  if (!c.bottomStarPanel?.active) return 0;
  // Nodes already marked for destruction may still be listed as children, so they are left out of
  // the count.
  return c.bottomStarPanel.children[0]!.getChildByName("starLayout")!.children.filter((n) => !n.isBeingDestroyed).length;
}

describe("the reward cell from the shared prefab, over the booted sample city, with the game's tables", () => {
  it.each([
    { what: "a month card of any kind", entry: { type: 3, jsonId: 9999, num: 2 }, icon: "texture/item/9999", border: "zi", count: "2" },
    { what: "gold given as an entry, through the number display", entry: { type: 5, jsonId: 100001, num: 12345 }, icon: "texture/item/item_100001", border: "cheng", count: "12,345" },
  ])("$what", async ({ entry, icon, border, count }) => {
    const c = cell();
    c.init(entry);
    // Both pictures arrive after init has returned, so reading the paths at once could give
    // undefined.
    await runUntil(() => path(c.itemIcon) !== undefined && path(c.borderIcon) !== undefined, 5);
    expect([path(c.itemIcon), path(c.borderIcon), c.numLabel!.string]).toEqual([icon, `texture/item/itemBorder_${border}`, count]);
    if (entry.jsonId === 9999) expect(c.nameLabel!.string).toMatch(/月卡$/);
  });

  it("gold given as a cost string shows its count as written", () => {
    const c = cell();
    // The string holds kind, id and count parted by stars. Its count 12345 appears without the
    // thousands comma that the entry form above gives as 12,345.
    c.initDisplayByRewardStr("c*100001*12345", false);
    expect([c.num, c.numLabel!.string]).toEqual([12345, "12345"]);
  });

  it("a hero card of five stars shows five stars, the hero's quality border and the card's name", async () => {
    const c = cell();
    c.init({ type: 2, jsonId: 300057, num: 1 });
    // The numeric quality from the hero table is turned into the enum's name, which is the ending
    // of the border picture's path.
    const quality = HeroQualityType[Number(GameStaticDataManager.getHeroJsonInfo(1000057)?.quality)];
    await runUntil(() => path(c.borderIcon) !== undefined, 5);
    expect([starsShown(c), path(c.itemIcon), path(c.borderIcon), c.nameLabel!.string]).toEqual([5, "texture/heroPhoto/1000057", `texture/item/itemBorder_${quality}`, "唤熊者"]);
  });

  it("a tapped hero card asks the sample server for the configured hero and opens it in the hero screen", async () => {
    const ASK = "accountService.getRewardHeroInfo";
    // The count runs on for the whole city, so only the difference from this value belongs to the
    // tap.
    const before = city.game.requestCount(ASK);
    const c = cell(-300, -100);
    c.init({ type: 2, jsonId: 300057, num: 1 });
    tap(c.node);
    // A screen counts as shown only while it holds another player's hero data and is not being
    // destroyed, so the same test serves for both opening and closing.
    const shown = () => screens().getComponentsInChildren(HeroInfoLayerUI).find((p) => p.otherHeroInfoVo !== null && isValid(p.node) && !p.node.isBeingDestroyed);
    await runUntil(() => shown() !== undefined, 20);
    const hero = shown()!.curHeroVoInFight;
    // One request was sent, and the hero on the screen is the configured one at level 1, marked as
    // not the player's own, with no role behind it.
    expect([city.game.requestCount(ASK) - before, hero?.heroJsonId, hero?.level, hero?.isOtherHero, shown()!.otherHeroInfoVo!.targetRoleId]).toEqual([1, 1000057, 1, true, null]);
    shown()!.node.emit("close");
    await runUntil(() => shown() === undefined, 5);
  });
});
