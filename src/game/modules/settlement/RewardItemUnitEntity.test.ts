/*
 * Drives the shared reward cell end to end on a simulated stage: drawing entries and cost strings,
 * counts, taps, popups and resizing. Before each test a fresh stage is built and log capture
 * starts, and the stage and log variables hold that state for the helpers and cases. A case
 * usually places a cell under the stage's function parent, initialises it, then waits some frames,
 * because icons and popups settle only after the call returns. The drawing cases read frames and
 * labels off the cell, while the tap cases look for the popup component under the parent that
 * should host it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, instantiate, type Instantiable, Log, Node, type Sprite } from "#engine";
import { tap } from "#test/support/ui";
import { fakeCity, rewardStage, rewardTables, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import { SoundManager } from "#game/data/SoundManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import buildItemInfoLayer from "../../../../assets/resource/prefabs/base/itemInfoLayer.ts";
import { RewardItemUnitEntity } from "./RewardItemUnitEntity.ts";

let stage: RewardStage;
/**
 * Filled by the capture started before each test; the refused cost strings are checked against it.
 */
let logs: ReturnType<typeof Log.capture>;

beforeEach(async () => {
  stage = await rewardStage();
  logs = Log.capture();
  Log.silence();
});

/** A cell from the shared prefab, placed under the function parent at (x, y). */
function cellAt(x = 0, y = 0): RewardItemUnitEntity {
  const node = instantiate(stage.cellPrefab);
  node.setPosition(x, y);
  // The placement cases pass this same parent as the popup's parent, so the cell's position and
  // the popup's expected position are in one coordinate system.
  stage.functionParent.addChild(node);
  return node.getComponent(RewardItemUnitEntity)!;
}

function frame(sprite: Sprite | null): string | undefined {
  // The bundle is part of the result because the drawing table tells icons from "middle" apart
  // from icons in "final"; a sprite without a frame gives undefined, so an icon that did not load
  // fails the comparison.
  const f = sprite?.spriteFrame;
  return f ? `${f.bundle}:${f.path}` : undefined;
}

async function settle(frames = 4): Promise<void> {
  // Steps the engine frame by frame instead of waiting on real time. Four frames suffice for the
  // undelayed icons; cases with a delayed load ask for more.
  for (let i = 0; i < frames; i++) await director.frame();
}

function stars(cell: RewardItemUnitEntity): number | "16" {
  // The 16-star mark counts only when it has exactly one child and the normal star node is hidden.
  // If both displays are on, this returns 0, so a row expecting "16" fails.
  if (cell.star16Node?.active) return cell.star16Node.children.length === 1 && !cell.normalStarNode!.active ? "16" : 0;
  if (!cell.bottomStarPanel?.active) return 0;
  // Stars already marked for destruction may still be among the children, so they are left out;
  // otherwise a redraw could count old and new stars together.
  return cell.bottomStarPanel.children[0]!.getChildByName("starLayout")!.children.filter((c) => !c.isBeingDestroyed).length;
}

describe("drawing an entry", () => {
  // The entry's type picks the table and the bundle, with some cases worth knowing: type 3 covers
  // both the month card 9999 and equipment 70, type 9 falls back to the item row of 300, and the
  // same count 12345 stays plain for an item but becomes "12,345" for a currency.
  it.each([
    { what: "plain item", entry: { type: 1, jsonId: 300, num: 12345 }, icon: "middle:texture/item/box", border: "texture/item/itemBorder_bai", num: "12345", name: "木箱" },
    { what: "currency through the number display", entry: { type: 5, jsonId: 100001, num: 12345 }, icon: "middle:texture/item/gold", border: "texture/item/itemBorder_jin", num: "12,345", name: "金币" },
    { what: "month card of any kind", entry: { type: 3, jsonId: 9999, num: 2 }, icon: "middle:texture/item/9999", border: "texture/item/itemBorder_zi", num: "2", name: "月卡" },
    { what: "equipment", entry: { type: 3, jsonId: 70, num: 1 }, icon: "middle:texture/item/sword", border: "texture/item/itemBorder_lan", num: "1", name: "铁剑" },
    { what: "talisman", entry: { type: 6, jsonId: 40, num: 1 }, icon: "middle:texture/talisman/small/seal", border: "texture/item/itemBorder_cheng", num: "1", name: "玉印" },
    { what: "heirloom from final", entry: { type: 7, jsonId: 60, num: 1 }, icon: "final:texture/heirloom/qin", border: "texture/item/itemBorder_hong", num: "1", name: "古琴" },
    { what: "fishing gear from final", entry: { type: 10, jsonId: 700, num: 4 }, icon: "final:texture/fishingGear/rod", border: "texture/item/itemBorder_lv", num: "4", name: "鱼竿" },
    { what: "unnamed kind as an item", entry: { type: 9, jsonId: 300, num: 1 }, icon: "middle:texture/item/box", border: "texture/item/itemBorder_bai", num: "1", name: "木箱" },
  ])("$what", async ({ entry, icon, border, num, name }) => {
    const cell = cellAt();
    cell.init(entry);
    await settle();
    expect(frame(cell.itemIcon)).toBe(icon);
    expect(cell.borderIcon!.spriteFrame?.path).toBe(border);
    expect(cell.numLabel!.string).toBe(num);
    expect(cell.nameLabel!.string).toBe(name);
    // The name is written even though its label stays hidden under the default init arguments, so
    // an owner can show the label without another init.
    expect(cell.nameLabel!.node.active).toBe(false);
  });

  // Card 501 appears twice: plain, it shows no stars and the lan border, while with talismanId
  // -100 it shows three stars and the zi border. Stars run in rows of five, so 15 fills the third
  // row and shows 5, and from 16 on the single mark replaces the row, for 17 as well.
  it.each([
    { what: "two stars show none", entry: { type: 2, jsonId: 501, num: 1 }, stars: 0, border: "lan" },
    { what: "three stars show three", entry: { type: 2, jsonId: 502, num: 1 }, stars: 3, border: "zi" },
    { what: "seventeen stars show the 16-star mark", entry: { type: 2, jsonId: 503, num: 1 }, stars: "16", border: "lv" },
    { what: "sixteen stars show the 16-star mark", entry: { type: 2, jsonId: 504, num: 1 }, stars: "16", border: "lv" },
    { what: "fifteen stars show a full row of the third tier", entry: { type: 2, jsonId: 505, num: 1 }, stars: 5, border: "lv" },
    { what: "a marked green hero shows purple and three stars", entry: { type: 2, jsonId: 501, num: 1, talismanId: -100 }, stars: 3, border: "zi" },
  ])("hero entry: $what", async ({ entry, stars: expected, border }) => {
    // Rows 504 and 505 sit on either side of the switch from star row to 16-star mark. Spreading
    // into new objects leaves the shared tables unchanged.
    const heroItems = { ...rewardTables.heroItemJsonInfoMap, 504: { name: "绿将卡", heroJsonId: 3, star: 16 }, 505: { name: "绿将卡", heroJsonId: 3, star: 15 } };
    setRewardTables({ ...rewardTables, heroItemJsonInfoMap: heroItems });
    const cell = cellAt();
    cell.init(entry);
    await settle();
    expect(stars(cell)).toBe(expected);
    expect(cell.borderIcon!.spriteFrame?.path).toBe(`texture/item/itemBorder_${border}`);
    expect(cell.itemIcon!.spriteFrame?.path).toMatch(/^texture\/heroPhoto\/\d$/);
  });

  it("a hero record carried by an item shows its level and hides the count", async () => {
    const hero = new HeroInFightVo();
    hero.init({ heroId: 7, heroJsonId: 2, level: 35, star: 4 }, false);
    // The cast only widens the type so that the hero record can be attached; the record itself is
    // an ordinary ItemVo of type 2.
    const record = new ItemVo().initIdAndType(502, 2) as ItemVo & { heroInFightVo?: HeroInFightVo };
    record.heroInFightVo = hero;
    const cell = cellAt();
    cell.init(record);
    await settle();
    expect(cell.isSpecialHeroItemVo).toBe(true);
    expect(cell.topRightLabel!.string).toBe("35级");
    expect(cell.numLabel!.node.active).toBe(false);
    expect(cell.nameLabel!.string).toBe("紫将");
  });

  it("only the newest of two quick inits sets its icon, even when the first arrives last", async () => {
    // Holds back the box icon of the first init, so the gem icon of the second one arrives before
    // it. A cell that applied whichever load finished last would end up showing the box.
    assetManager.testHooks.delay("middle/texture/item/box", 6);
    const cell = cellAt();
    cell.init({ type: 1, jsonId: 300, num: 1 });
    cell.init({ type: 1, jsonId: 302, num: 1 });
    // Twelve frames instead of the default four give the delayed load time to arrive, since a late
    // overwrite could go unnoticed after a shorter wait.
    await settle(12);
    expect(cell.itemIcon!.spriteFrame?.path).toBe("texture/item/gemCheng");
  });

  it("shows the race icon of an item row that names a race, in the cell's corner, and none for race 0", async () => {
    // Adds a row whose raceId is 0, which must count as having no race, just like a row that shows
    // no race icon.
    setRewardTables({ ...rewardTables, itemJsonInfoMap: { ...rewardTables.itemJsonInfoMap, 303: { name: "铜币袋", icon: "bag", color: "bai", itemType: 1, raceId: 0 } } });
    const cell = cellAt();
    cell.init({ type: 1, jsonId: 300, num: 1 });
    await settle();
    const race = cell.raceSprite!.node;
    expect(race.active).toBe(true);
    expect(cell.raceSprite!.spriteFrame?.path).toBe("texture/heroRace/race_3");
    // a corner mark: the icon's middle stays uncovered
    expect(race.width).toBeLessThan(cell.itemIcon!.node.width / 2);
    // The width check alone would still pass for a small mark lying over the middle, so the icon's
    // centre must also be outside the mark's box.
    expect(race.getBoundingBox().contains(cell.itemIcon!.node.position)).toBe(false);
    for (const [entry, cost] of [[{ type: 1, jsonId: 302, num: 1 }, "i*302*1"], [{ type: 1, jsonId: 303, num: 1 }, "i*303*1"]] as const) {
      cell.init(entry);
      // Checked without waiting a frame: the old race icon has to be hidden within the call, or a
      // recycled cell would briefly show the previous entry's race.
      expect(race.active).toBe(false);
      // Draws the race row again, so that the cost string path has to hide the icon by itself and
      // does not profit from the init before it.
      cell.init({ type: 1, jsonId: 300, num: 1 });
      cell.initDisplayByRewardStr(cost, false);
      expect(race.active).toBe(false);
    }
  });

  it("keeps the owner's marks across inits of a recycled cell", () => {
    const cell = cellAt();
    cell.setHaveReceive();
    cell.setDisCount();
    cell.init({ type: 1, jsonId: 300, num: 1 });
    // Set after the first init because init switches the red tip off. The received and discount
    // marks are set before both inits and survive them, so an owner has to renew only the red tip
    // after each init.
    cell.refreshTipState(true);
    cell.init({ type: 1, jsonId: 302, num: 1 });
    expect([cell.haveReceiveNode!.active, cell.discount!.active, cell.redTipNode!.active]).toEqual([true, true, false]);
  });

  it("shows the cartoon animation only for rows that ask for one", () => {
    const cell = cellAt();
    cell.init({ type: 1, jsonId: 301, num: 1 }, false, true, true);
    expect(cell.animationNode?.active).toBe(true);
    // Both calls pass the same flags, so the difference comes from the row: 301 asks for the
    // animation and 300 does not. The node reference must become null, not merely inactive.
    cell.init({ type: 1, jsonId: 300, num: 1 }, false, true, true);
    expect(cell.animationNode).toBeNull();
  });
});

describe("drawing from a cost string", () => {
  it("writes a currency's count as the string has it", () => {
    const cell = cellAt();
    // The same currency and count drawn through init give "12,345"; a cost string keeps its digits
    // unformatted, while the cell's num is still a number.
    cell.initDisplayByRewardStr("c*100001*12345", false);
    expect(cell.numLabel!.string).toBe("12345");
    expect(cell.num).toBe(12345);
  });

  it.each([[""], [null]])("refuses %j with a log and keeps the last entry", (cost) => {
    const cell = cellAt();
    cell.init({ type: 1, jsonId: 300, num: 3 });
    // The refusal has to come before anything is changed: entry 300 and its count of 3 must still
    // be there afterwards.
    cell.initDisplayByRewardStr(cost, false);
    expect(logs.some((l) => l.level === "error" && l.text.startsWith("Illegal init param."))).toBe(true);
    expect([cell.jsonId, cell.numLabel!.string]).toEqual([300, "3"]);
  });

  // The unlock flag changes the icon of talisman 40 to sealOpen but leaves talisman 41 at mirror,
  // so it does not guarantee a different icon. A hero cost string draws the card texture, whereas
  // init with a hero entry draws a hero photo.
  it.each([
    { cost: "t*40*1", unlock: true, icon: "texture/talisman/small/sealOpen" },
    { cost: "t*40*1", unlock: false, icon: "texture/talisman/small/seal" },
    { cost: "t*41*1", unlock: true, icon: "texture/talisman/small/mirror" },
    { cost: "h*501*1", unlock: false, icon: "texture/item/heroCard501" },
    { cost: "hl*60*1", unlock: false, icon: "texture/heirloom/qin" },
  ])("$cost with unlock $unlock draws $icon", async ({ cost, unlock, icon }) => {
    const cell = cellAt();
    cell.initDisplayByRewardStr(cost, unlock);
    await settle();
    expect(cell.itemIcon!.spriteFrame?.path).toBe(icon);
  });
});

describe("need and gained counts", () => {
  // The boundary counts as enough: 9 of 10 takes the first colour, 10 of 10 the second. The held
  // and needed labels take the place of the plain count, which is hidden.
  it.each([
    { need: 10, have: 9, colour: [255, 83, 59] },
    { need: 10, have: 10, colour: [93, 247, 54] },
  ])("have $have of $need", ({ need, have, colour }) => {
    const cell = cellAt();
    cell.init({ type: 1, jsonId: 300, num: 1 });
    cell.setShowNeedNum(need, have);
    const c = cell.nowHaveLabel!.node.color;
    expect([cell.nowHaveLabel!.string, cell.needLabel!.string, cell.numLabel!.node.active]).toEqual([String(have), "/10", false]);
    expect([c.r, c.g, c.b]).toEqual(colour);
  });
});

/** The shared item information popup, sized for the placement cases. */
function popupPrefab(width: number, height: number): Instantiable {
  return {
    // Builds a new node for each instantiate and sizes its root, because the expected popup
    // positions are worked out from the width and height given here.
    createNode: () => {
      const node = buildItemInfoLayer();
      node.setContentSize(width, height);
      return node;
    },
  };
}

/**
 * A button that is null or undefined counts as not shown, the same as an inactive one.
 */
const shown = (n: Node | null | undefined) => n?.active === true;

describe("taps", () => {
  it("a receivable and selectable cell emits both events and opens no popup", async () => {
    const cell = cellAt();
    // The flags after the entry are positional: receivable, reacts to taps, animation, selectable.
    cell.init({ type: 1, jsonId: 300, num: 1 }, true, true, false, true);
    const events: string[] = [];
    for (const e of ["clickReceive", "clickSelect"]) cell.node.on(e, () => events.push(e));
    tap(cell.node);
    await settle(2);
    expect(events).toEqual(["clickReceive", "clickSelect"]);
    expect(cell.select!.active).toBe(true);
    expect(stage.canvas.getComponentInChildren(ItemInfoLayer)).toBeNull();
  });

  it("does nothing and plays nothing when taps are off", () => {
    const sound = vi.spyOn(SoundManager, "playClickSound");
    const cell = cellAt();
    // Turned on so that the silence checked below comes from the disabled taps and not from a
    // sound that was never enabled.
    cell.enableClickSound();
    cell.init({ type: 1, jsonId: 300, num: 1 }, true, false);
    const heard = vi.fn();
    cell.node.on("clickReceive", heard);
    tap(cell.node);
    expect(heard).not.toHaveBeenCalled();
    expect(sound).not.toHaveBeenCalled();
  });

  // The cell is 100 by 100 and the window's half size is 667 by 375. From (-300, -100) a 200 by
  // 100 popup goes to x = -300 + 50 + 100 = -150 and y = -100 + 50 + 50 = 0. A height of 700 would
  // put y at 400, so it is pulled down to 375 - 50 - 350 = -25. A width of 1000 left of x 100
  // would be centred at -450, so it stops at 500 - 667 = -167, with no side margin.
  it.each([
    { where: "left half, lower half: right of and above the cell", at: [-300, -100], size: [200, 100], expected: [-150, 0] },
    { where: "at the right edge: to its left", at: [600, 0], size: [200, 100], expected: [450, 100] },
    { where: "would cross the top: 50 units inside", at: [0, 0], size: [200, 700], expected: [150, -25] },
    { where: "would cross the left edge: held at the edge", at: [100, -300], size: [1000, 100], expected: [-167, -200] },
  ])("an item popup opens beside the cell without buttons ($where)", async ({ at, size, expected }) => {
    const cell = cellAt(at[0], at[1]);
    cell.itemInfoLayerPrefab = popupPrefab(size[0]!, size[1]!);
    cell.setInfoLayerParentNode(stage.functionParent);
    cell.init({ type: 1, jsonId: 300, num: 1 });
    cell.clickSelf();
    const popup = stage.functionParent.getComponentInChildren(ItemInfoLayer)!;
    // The popup is attached at once but stays hidden until the next frame, when it is shown in its
    // final place, so it never appears at a wrong position.
    expect(popup.node.active).toBe(false);
    await settle(1);
    expect(popup.node.active).toBe(true);
    expect([popup.node.x, popup.node.y]).toEqual(expected);
    expect([popup.itemVo?.jsonId, popup.itemVo?.num, shown(popup.useBtnNode), shown(popup.systhsisBtnNode), shown(popup.canGoBtnNode), shown(popup.sellBtnNode)]).toEqual([300, 1, false, false, false, false]);
  });

  it("a gift pack the player opens by choice shows the bag dialog beside the cell, placed by its panel", async () => {
    // The useType of this row is what leads to the bag dialog; item 300, without it, opens the
    // plain item popup.
    setRewardTables({ ...rewardTables, itemJsonInfoMap: { ...rewardTables.itemJsonInfoMap, 303: { name: "自选礼包", icon: "gift", color: "zi", itemType: 1, useType: "giftPackageOpeningBySelect" } } });
    const cell = cellAt(600, 0);
    cell.setInfoLayerParentNode(stage.functionParent);
    cell.init({ type: 1, jsonId: 303, num: 2 });
    cell.clickSelf();
    const dialog = stage.functionParent.getComponentInChildren(BagItemSynthesisLayer)!;
    await settle(1);
    // With a cell 100 wide at x 600 and a panel of 520 by 480, x is 600 - 50 - 260 = 290. Above
    // the cell, y would be 50 + 240 = 290 and the panel's top 530, beyond 375, so y becomes 375 -
    // 50 - 240 = 85.
    const panel = dialog.panelNode!;
    // to the cell's left, pulled down so that the panel's top stays 50 inside the window
    expect([dialog.node.active, dialog.node.x, dialog.node.y, panel.width, panel.height]).toEqual([true, 600 - cell.node.width / 2 - panel.width / 2, 375 - 50 - panel.height / 2, 520, 480]);
    expect([dialog.itemVo?.jsonId, dialog.parentNode]).toEqual([303, stage.functionParent]);
  });

  it.each([
    { what: "equipment", entry: { type: 3, jsonId: 70, num: 1 }, kind: "equip" },
    { what: "a talisman", entry: { type: 6, jsonId: 40, num: 1, talismanId: 9 }, kind: "talisman" },
  ])("$what opens the equipment popup for its record, without buttons", async ({ entry, kind }) => {
    const cell = cellAt();
    cell.setInfoLayerParentNode(stage.functionParent);
    cell.init(entry);
    cell.clickSelf();
    const popup = stage.functionParent.getComponentInChildren(EquipInfoLayer)!;
    const record = kind === "equip" ? popup.equipVo : popup.talismanVo;
    // The middle value matters only for the talisman, whose talismanId 9 must carry over from the
    // entry to the popup's record; for equipment it is a constant true on both sides.
    expect([record?.jsonId, kind === "talisman" ? popup.talismanVo instanceof TalismanVo && popup.talismanVo.talismanId : true, popup.btnType]).toEqual([entry.jsonId, kind === "talisman" ? 9 : true, ShowBtnType.empty]);
  });

  it("in a shop, opens the bag dialog for the offer and passes its buy on", () => {
    const cell = cellAt();
    const record = new ItemVo().initIdAndType(300, 1);
    const offer = new ShopItemVo().initByProto({ item: { type: 1, jsonId: 300, num: 1 }, currency: { currencyType: 2, price: 50 } });
    // The offer travels on the item record, so it has to be attached before the cell is used; the
    // dialog must receive this same object, not a copy.
    record.shopItemVo = offer;
    cell.init(record);
    cell.initShopState();
    const bought = vi.fn();
    cell.node.on("clickBuyShopItem", bought);
    cell.clickSelf();
    const dialog = stage.canvas.getComponentInChildren(BagItemSynthesisLayer)!;
    expect(dialog.shopItemVo).toBe(offer);
    dialog.node.emit("clickBuyShopItem");
    // A second buy from the same dialog must not reach the owner, which would otherwise handle one
    // purchase twice.
    dialog.node.emit("clickBuyShopItem");
    expect(bought).toHaveBeenCalledOnce();
  });

  it("takes the city scene's layer of feature screens when the city scene stands on the Canvas", () => {
    GameContext.cityContext = { cityScene: { node: stage.canvas, otherFunctionUIParent: stage.functionParent } };
    try {
      const cell = cellAt();
      cell.init({ type: 1, jsonId: 300, num: 1 });
      cell.clickSelf();
      expect([cell.infoLayerParentNode, stage.functionParent.getComponentInChildren(ItemInfoLayer) !== null]).toEqual([stage.functionParent, true]);
    } finally {
      // The context is global, so it is cleared even when an expectation fails; otherwise later
      // tests would find a city scene that belongs to this one.
      GameContext.cityContext = null;
    }
  });

  it("finds the popup parent on the scene's Canvas when none is set", async () => {
    const cell = cellAt();
    cell.itemInfoLayerPrefab = popupPrefab(100, 100);
    cell.init({ type: 1, jsonId: 300, num: 1 });
    cell.clickSelf();
    // The cell looks for the parent when tapped and keeps what it found in this field.
    expect(cell.infoLayerParentNode).toBe(stage.canvas);
  });

  it("a hero entry opens the hero screen through the city interface, and nothing without one", () => {
    const cell = cellAt();
    cell.init({ type: 2, jsonId: 502, num: 1 });
    // No city interface is installed yet at this point, so the tap must pass quietly; the fake one
    // is added only afterwards and the same cell is tapped again.
    expect(() => cell.clickSelf()).not.toThrow();
    const ui = fakeCity(stage);
    const opened = vi.fn();
    Object.assign(ui, { showHeroInfoLayerByHeroJsonId: opened });
    cell.clickSelf();
    // The hero screen gets hero id 2, which card 502 refers to, not the card's own id.
    expect(opened).toHaveBeenCalledWith(2, cell.infoLayerParentNode);
    GameContext.cityContext = null;
  });
});

describe("resizing", () => {
  // The second argument of setScale multiplies a base scale that depends on the entry: 0.8 * 0.5 =
  // 0.4 for an item, 0.48 * 0.5 = 0.24 for a talisman. The first argument sizes the cell, 100 *
  // 1.5 = 150, and scales the border, without affecting the icon's scale.
  it.each([
    { isTalisman: false, icon: 0.8 * 0.5 },
    { isTalisman: true, icon: 0.48 * 0.5 },
  ])("scales the cell, its border and its icon (talisman $isTalisman)", ({ isTalisman, icon }) => {
    const cell = cellAt();
    cell.init(isTalisman ? { type: 6, jsonId: 40, num: 1 } : { type: 1, jsonId: 300, num: 1 });
    cell.setScale(1.5, 0.5);
    expect([cell.node.width, cell.node.height, cell.borderIcon!.node.scaleX]).toEqual([150, 150, 1.5]);
    expect(cell.itemIcon!.node.scaleX).toBeCloseTo(icon);
  });
});
