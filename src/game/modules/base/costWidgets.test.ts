/*
 * Exercises the widgets that show prices and amounts, each built from its real prefab on the
 * fixture's stage. The usual path is to set what the role owns, mount a widget, feed it an entry
 * such as "i*300*3" (item 300, amount 3), and read back texts, colours and sizes. Time-dependent
 * behaviour is checked by advancing the director's clock, and error cases through captured logs.
 * The last group covers the diamond icon placed before a price label.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, instantiate, Label, LabelShadow, Log, Node, Prefab } from "#engine";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import buildMaterial from "../../../../assets/resource/prefabs/base/costMaterialEntity.ts";
import buildRow from "../../../../assets/resource/prefabs/base/costCurrencyInfosLayer.ts";
import buildUseItem from "../../../../assets/resource/prefabs/base/useItemEntity.ts";
import buildCostUnit from "../../../../assets/resource/prefabs/base/costUnit.ts";
import buildInfoTip from "../../../../assets/resource/prefabs/base/infoTip.ts";
import buildCostItem from "../../../../assets/resource/prefabs/base/costItem.ts";
import { CostItem } from "./CostItem.ts";
import { CostUnit } from "./CostUnit.ts";
import { InfoTip } from "./InfoTip.ts";
import { CostCurrencyInfosLayerUI } from "./CostCurrencyInfosLayerUI.ts";
import { CostMaterialEntityUI } from "./CostMaterialEntityUI.ts";
import { UseItemEntity } from "./UseItemEntity.ts";

let stage: RewardStage;
let logs: ReturnType<typeof Log.capture>;

beforeEach(async () => {
  stage = await rewardStage();
  // Kept so that a test can look for the error a widget logged.
  logs = Log.capture();
  Log.silence();
  // The diamond test sets a platform, which must not carry over into another test.
  GameContext.platformType = null;
});

/**
 * Wraps the build function in a prefab and instantiates it, so the widget comes to life the way a
 * loaded prefab would, then returns its component.
 */
function mount<T>(build: () => Node, cls: new () => T): T {
  const node = instantiate(new Prefab("p", "resource", build));
  stage.functionParent.addChild(node);
  return node.getComponent(cls as never) as T;
}

describe("the cost row", () => {
  it("updates in place for the same ids in any order and rebuilds for another set", () => {
    const row = mount(buildRow, CostCurrencyInfosLayerUI);
    row.init("i*100001*10,i*300*2");
    const [gold, box] = row.infoEntityList;
    // The same two ids in reverse order: the cells stay where they are, and each amount has to
    // find its cell by id, so gold reads 20 although its entry now comes second.
    row.init("i*300*3,i*100001*20");
    expect([row.infoEntityList[0], row.infoEntityList[1]]).toEqual([gold, box]);
    expect([gold!.numLabel!.string, box!.needNumLabel!.string]).toEqual(["20", "/3"]);
    row.init("i*100001*20");
    expect(row.infoEntityList).toHaveLength(1);
    // Compared by identity: dropping an id changes the set, so even the gold cell that remains is
    // a new one.
    expect(row.infoEntityList[0]).not.toBe(gold);
  });

  it("a gold cell shows the needed amount without a need label; an item the held amount over the need", () => {
    M.addItemNum(300, 4);
    const row = mount(buildRow, CostCurrencyInfosLayerUI);
    row.init("i*100001*12000,i*300*9");
    const [gold, box] = row.infoEntityList;
    // Gold shows the need itself, with a thousands separator and an empty need label. Item 300
    // shows the 4 held against the 9 needed.
    expect([gold!.numLabel!.string, gold!.needNumLabel!.string, box!.numLabel!.string, box!.needNumLabel!.string]).toEqual(["12,000", "", "4", "/9"]);
  });

  it("a refresh with an id that has no cell skips it, logged", () => {
    const row = mount(buildRow, CostCurrencyInfosLayerUI);
    row.init("i*100001*10");
    // Item 300 was not in init, so it has no cell. The gold amount must still be updated to 30,
    // and the skipped id leaves an error in the log.
    expect(() => row.refresh("i*100001*30,i*300*1")).not.toThrow();
    expect(row.infoEntityList[0]!.numLabel!.string).toBe("30");
    expect(logs.some((l) => l.level === "error" && l.text.includes("no cell shows 300"))).toBe(true);
  });

  it("a checked short cell turns red and pulses its plus from the next frame until it is affordable", async () => {
    M.roleVo.goldNew = 5;
    const row = mount(buildRow, CostCurrencyInfosLayerUI);
    // The second argument turns the affordability check on; 5 gold against a need of 10 makes the
    // cell short at once.
    row.init("i*100001*10", true);
    const cell = row.infoEntityList[0]!;
    expect([cell.isNotEnough, cell.numLabel!.node.color.toHex(), cell.addSpriteNode!.active]).toEqual([true, "#ff242f", true]);
    await director.advance(0.75);
    // The pulse fades the plus, so after 0.75 s its opacity has fallen below 200.
    expect(cell.addSpriteNode!.opacity).toBeLessThan(200);
    M.roleVo.goldNew = 50;
    // Nothing is initialised again: the cell notices the new gold by itself within half a second,
    // returns to white and hides the plus.
    await director.advance(0.5);
    expect([cell.isNotEnough, cell.numLabel!.node.color.toHex(), cell.addSpriteNode!.active]).toEqual([false, "#ffffff", false]);
  });
});

describe("small cost cells", () => {
  it.each([
    ["exactly the needed gold is enough", 500, true, "#00ff0c"],
    ["one short is not", 499, false, "#ff4343"],
  ])("material cell: %s", (_n, gold, enough, colour) => {
    M.roleVo.goldNew = gold;
    const cell = mount(buildMaterial, CostMaterialEntityUI);
    cell.initDisplayByCostStr("i*100001*500");
    expect([cell.isEnough, cell.haveNumLabel!.node.color.toHex(), cell.nameLabel!.string, cell.needNumLabel!.string]).toEqual([enough, colour, "金币", "/500"]);
    // The shortage text is filled in even when the amount is enough, so it cannot be used as a
    // sign of shortage.
    expect(cell.tipStr).toBe("金币不足");
  });

  it("the used-item float is gone after 1 s", async () => {
    const cell = mount(buildUseItem, UseItemEntity);
    cell.init(300, 3);
    expect([cell.numLabel!.string, cell.node.scale]).toEqual(["-3", 2]);
    await director.advance(0.5);
    expect(cell.node.isValid).toBe(true);
    // Together with the first half second this makes 1.05 s, just past the one-second tween that
    // destroys the node.
    await director.advance(0.55);
    expect(cell.node.isValid).toBe(false);
  });
});

describe("compact cost units", () => {
  it.each([
    ["a currency, affordable", "i*100001*10", 50, 140, "#ffffff"],
    ["a currency, short", "i*100001*10", 5, 140, "#e52929"],
    ["an item, short", "i*300*3", 0, 90, "#e52929"],
  ])("%s", (_n, entry, gold, width, colour) => {
    M.roleVo.goldNew = gold;
    const unit = mount(buildCostUnit, CostUnit);
    unit.initByItemStr(entry, true);
    // The icon is scaled to the requested width of 70: a currency icon 140 wide gets 70 / 140 =
    // 0.5, an item icon 90 wide about 0.78. The 20 becomes the font size.
    unit.setScaleAndSize(70, 20);
    expect([unit.iconWidth, unit.label!.node.color.toHex(), unit.sprite!.node.scaleX, unit.label!.fontSize]).toEqual([width, colour, 70 / width, 20]);
  });

  it("an info tip turns red when the entry cannot be paid and shows the amount as written", () => {
    const tip = mount(buildInfoTip, InfoTip);
    tip.init("i*300*007");
    // The leading zeros survive because the label takes the amount as text, not as a parsed
    // number.
    expect([tip.numLabel!.string, tip.numLabel!.node.color.toHex()]).toEqual(["007", "#ff0000"]);
  });

  it("a plain cost item shows its amount in a given colour", () => {
    const item = mount(buildCostItem, CostItem);
    item.init(300, 12, new Color(1, 2, 3));
    expect([item.numLabel!.string, item.numLabel!.node.color.toHex()]).toEqual(["12", "#010203"]);
  });
});

describe("the diamond icon of diamond prices", () => {
  it("added twice is one icon in one wrapper, before the amount", () => {
    GameContext.platformType = PlatformType.Bytedance;
    const price = new Node("price");
    price.addComponent(Label).fontSize = 36;
    price.addComponent(LabelShadow);
    price.setPosition(20, 30);
    stage.functionParent.addChild(price);
    const diamond = price.addComponent(AddDiamondSprite);
    // Stands in for the check that decides whether diamond prices apply, so the test can switch
    // the answer later.
    const ios = vi.spyOn(AddDiamondSprite, "diamondPricesApply").mockReturnValue(true);
    // The second call also returns true but must not wrap the price again.
    expect([diamond.tryAddDiamondSp(), diamond.tryAddDiamondSp()]).toEqual([true, true]);
    const wrappers = stage.functionParent.children.filter((n) => n.name === "label");
    expect(wrappers).toHaveLength(1);
    // Child order matters: the icon comes before the amount.
    expect(wrappers[0]!.children.map((n) => n.name)).toEqual(["sp", "price"]);
    // The wrapper takes over the price's x of 20, so the price does not jump when it is wrapped.
    expect([diamond.diamondNode!.width, diamond.diamondNode!.height, wrappers[0]!.x]).toEqual([50, 42, 20]);
    diamond.deleteBytedanceDiamondSp();
    // Removing only hides the icon; the node stays referenced.
    expect([diamond.isShowDiamond, diamond.diamondNode!.active]).toEqual([false, false]);
    ios.mockReturnValue(false);
    expect(diamond.tryAddDiamondSp()).toBe(false);
  });
});
