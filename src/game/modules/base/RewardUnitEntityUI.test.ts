/*
 * Checks what the holder puts under itself for a reward record and for a cost string. Each test
 * builds the real prefab on a fresh stage, calls init or initByStr once, and then inspects
 * contentNode, the node that such a call leaves behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { ItemType } from "#game/data/roledata/ItemType";
import { RewardVo } from "#game/data/roledata/RewardVo";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildUnit from "../../../../assets/resource/prefabs/base/rewardUnit.ts";
import { RewardUnitEntityUI } from "./RewardUnitEntityUI.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
});

/**
 * The node joins the stage before its component is returned, so the tests initialise a holder that
 * already has a parent.
 */
function unit(): RewardUnitEntityUI {
  const node = buildUnit();
  stage.functionParent.addChild(node);
  return node.getComponent(RewardUnitEntityUI)!;
}

function reward(type: ItemType, fields: Partial<RewardVo>): RewardVo {
  return Object.assign(new RewardVo(), { type }, fields);
}

describe("draw rewards", () => {
  // The hero case names hero 2 but expects 502, the id of that hero's item row, so it covers the
  // lookup between the two tables.
  it.each([
    { what: "a hero becomes a hero-item cell", r: reward(ItemType.hero, { heroInfo: { heroInFight: { heroJsonId: 2 } } }), type: 2, jsonId: 502 },
    { what: "an item becomes a cell of its entry", r: reward(ItemType.item, { itemInfo: { type: 1, jsonId: 300, num: 4 } }), type: 1, jsonId: 300 },
  ])("$what", ({ r, type, jsonId }) => {
    const u = unit();
    u.init(r);
    const cell = u.contentNode!.getComponent(RewardItemUnitEntity)!;
    expect([cell.type, cell.jsonId, u.contentNode!.x, u.contentNode!.y]).toEqual([type, jsonId, 0, 0]);
  });

  it("a reward of another kind stays empty", () => {
    const u = unit();
    // The entry is complete, so the holder stays empty because of the kind and not because data is
    // missing.
    u.init(reward(ItemType.equip, { itemInfo: { type: 3, jsonId: 70, num: 1 } }));
    expect(u.contentNode).toBeNull();
  });
});

describe("cost strings", () => {
  it("a hero string shows a photo card of the hero at its stars, scaled 0.8", async () => {
    const u = unit();
    u.initByStr("h*502*1");
    const card = u.contentNode!.getComponent(HeroPhotoUnit)!;
    // initByStr does not wait for the card to load, so some frames must pass before its picture
    // and stars can be checked.
    await director.frame(4);
    expect(card.node.scaleX).toBe(0.8);
    expect(card.photoSprite!.spriteFrame?.path).toBe("texture/heroPhoto/p2");
    // Children already marked for destruction may still be in the list, so they are left out of
    // the star count.
    expect(card.starContext!.children.filter((c) => !c.isBeingDestroyed)).toHaveLength(3);
  });

  it("any other string shows a cell drawn from the string", () => {
    const u = unit();
    u.initByStr("c*100001*12345");
    expect(u.contentNode!.getComponent(RewardItemUnitEntity)!.numLabel!.string).toBe("12345");
  });
});
