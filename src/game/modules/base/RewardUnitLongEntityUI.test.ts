/*
 * Exercises the wide row through its real prefab: the texts for different kinds of entry, the
 * rules for choosing, and hiding and scaling. Several checks look at the row's own labels and at
 * the cell inside it separately, because a sealed talisman's name and the count are treated
 * differently in the two places.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "#engine";
import { tap } from "#test/support/ui";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { SoundManager } from "#game/data/SoundManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRow from "../../../../assets/resource/prefabs/base/rewardUnitLong.ts";
import { RewardUnitLongEntityUI } from "./RewardUnitLongEntityUI.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
});

function row(): RewardUnitLongEntityUI {
  const node = buildRow();
  stage.functionParent.addChild(node);
  return node.getComponent(RewardUnitLongEntityUI)!;
}

describe("name and count", () => {
  // 123456 gold is shortened to 12.3万 while 123456 boxes are written out, so the kind of item
  // decides and not the size of the number. Talismans 40 and 41 differ in the sealed prefix, which
  // depends on quality.
  it.each([
    { cost: "t*40*1", name: "被封印的玉印", num: "1" },
    { cost: "t*41*1", name: "铜镜", num: "1" },
    { cost: "c*100001*123456", name: "金币", num: "12.3万" },
    { cost: "i*300*123456", name: "木箱", num: "123456" },
    { cost: "h*502*1", name: "紫将卡", num: "1" },
    { cost: "hl*60*2", name: "古琴", num: "2" },
  ])("$cost reads $name / $num", ({ cost, name, num }) => {
    const r = row();
    r.init(cost);
    expect([r.nameLabel!.string, r.numLabel!.string]).toEqual([name, num]);
  });

  it("the cell of a sealed talisman keeps the plain name", () => {
    const r = row();
    r.init("t*40*1");
    expect(r.itemUnit!.nameLabel!.string).toBe("玉印");
  });
});

describe("choosing", () => {
  it("a choosable row hides its cell's border and stars, plays the click and reports its entry", async () => {
    const click = vi.spyOn(SoundManager, "playClickSound").mockResolvedValue(null);
    const r = row();
    r.init("e*70*1", true, true);
    await director.frame();
    const cell = r.itemUnit!;
    // Border and stars go because the row is choosable; the cell's count is off in both modes,
    // since the row shows it in its own label.
    expect([cell.borderIcon!.node.active, cell.talismanStarPanel!.active, cell.numLabel!.node.active]).toEqual([false, false, false]);
    expect(r.itemChooseBg!.active).toBe(true);
    const chosen = vi.fn();
    r.node.on("chooseItemInfo", chosen);
    r.chooseItem();
    expect(click).toHaveBeenCalledOnce();
    // Listeners receive the cell's parsed entry, not the cost string.
    expect(chosen).toHaveBeenCalledWith(cell.itemInfo);
  });

  it("a row that cannot be chosen emits nothing, tapped or called", async () => {
    const r = row();
    r.init("e*70*1");
    await director.frame();
    expect(r.itemUnit!.borderIcon!.node.active).toBe(true);
    const chosen = vi.fn();
    r.node.on("chooseItemInfo", chosen);
    // The parent of chooseBg is the row node itself, so the tap lands on the row. The direct call
    // after it checks the flag inside chooseItem as well.
    tap(r.node.getChildByName("chooseBg")!.parent!);
    r.chooseItem();
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe("display", () => {
  // At 0.5 the sizes become 24 / 0.5 = 48 and 20 / 0.5 = 40; at 1.5 they stay at 24 and 20 and
  // grow with the node.
  it.each([
    { scale: 0.5, name: 48, num: 40 },
    { scale: 1, name: 24, num: 20 },
    { scale: 1.5, name: 24, num: 20 },
  ])("resetScale $scale gives font sizes $name and $num", ({ scale, name, num }) => {
    const r = row();
    const lineHeight = r.nameLabel!.lineHeight;
    r.resetScale(scale);
    expect([r.node.scaleX, r.nameLabel!.fontSize, r.numLabel!.fontSize]).toEqual([scale, name, num]);
    // Up to scale 1 the line height follows the new font size; above 1 it keeps the value read
    // before the call.
    expect(r.nameLabel!.lineHeight).toBe(scale <= 1 ? name : lineHeight);
  });

  it("refreshDisplay hides border and count unless asked and never shows them again", () => {
    const r = row();
    r.init("i*300*1");
    const cell = r.node.getComponentInChildren(RewardItemUnitEntity)!;
    // The count is asked for and still stays hidden: init turned it off, and a true flag only
    // skips the hiding.
    r.refreshDisplay(false, true);
    expect([cell.borderIcon!.node.active, cell.numLabel!.node.active]).toEqual([false, false]);
  });
});
