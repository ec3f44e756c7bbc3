/*
 * Checks the talisman feeding screen in one booted client that all the tests share. Setup adds
 * talismans to the account before login, then opens the screen through the level-up button of an
 * item popup. The first group scrolls and reads the list without choosing anything. The second
 * changes the selection, the preview and even the talisman being raised, so its tests clear the
 * selection before they start and leave it empty again for the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { instantiate, isValid, Label, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import buildInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/** A material whose table quality is a rank number (1, green), not a key. */
const GREEN_MATERIAL = 700002;
/** Free purples, each with some experience so that each stands alone in its stack. */
const PURPLE = 700101;
/**
 * Together with the green material this makes at least 25 stacks, which the scrolling test relies
 * on to have more stacks than visible cells.
 */
const LONE_PURPLES = 24;
/**
 * The lone purples take ids 100 to 123, clear of the green material's 90 and of talisman 2, which
 * the popup opens on.
 */
const FIRST_LONE_ID = 100;

let c: SampleCityClient;
let screen: TalismanUpLeverLayerUI;
/**
 * Milliseconds, given to each test.
 */
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const list = (game.stateOf("p-sample").login.roleTalismanInfoVo as { talismanVos: ProtoFields[] }).talismanVos;
      list.push({ talismanId: 90, jsonId: GREEN_MATERIAL, level: 0, curExp: 0, heroId: -1 });
      // Experience runs from 1 to 24, so no two of these are alike and they do not merge into one
      // stack.
      for (let i = 0; i < LONE_PURPLES; i++) list.push({ talismanId: FIRST_LONE_ID + i, jsonId: PURPLE, level: 0, curExp: i + 1, heroId: -1 });
    },
  });
  const purple = M.getTalismanVos().find((t) => t.talismanId === 2)!;
  const popupNode = instantiate({ createNode: buildInfo });
  (c.cityContext.cityUI as CityUI).otherFunctionUIParent!.addChild(popupNode);
  const popup = popupNode.getComponent(EquipInfoLayer)!;
  popup.initTalisman(purple, ShowBtnType.itemBag);
  tap(popup.levelUpBtn!);
  // The screen's component can exist while the loading node is still up, so both are awaited
  // before the tests tap anything.
  await runUntil(() => popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI) !== null && LoadingUtil.node === null, 30);
  screen = popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI)!;
}, 120_000);

afterAll(async () => {
  // The client is unset when setup failed before the boot finished; the optional call keeps that
  // first error as the one reported.
  await c?.close();
  Log.reset();
});

/**
 * A missing sprite or frame gives an empty path, so a comparison fails with a readable difference
 * instead of throwing.
 */
const frameOf = (sprite: Sprite | null): string => sprite?.spriteFrame?.path ?? "";
const cellOf = (node: Node | null): TalismanEntity => node!.getComponent(TalismanEntity)!;

describe("the talisman feeding screen", () => {
  it("shows the gold bar with its get-more button", slow, () => {
    const bar = screen.currencyParent!.getComponentInChildren(CurrencyLayerUI)!;
    const gold = bar.findCurrencyEntity(CurrencyNameType2.gold)!;
    expect([bar.currencyInfoList.length, gold.numLabel!.node.activeInHierarchy, gold.plusResource!.node.active]).toEqual([1, true, true]);
  });

  it("a stack cell shows its talisman's quality frame, small icon and six stars, full up to its count", slow, () => {
    const index = screen.talismanMergeVos.findIndex((m) => m.getFirstTalismanVo().jsonId === GREEN_MATERIAL);
    // Cells are made only for visible rows, so the row is scrolled into view before its cell is
    // asked for.
    screen.list!.scrollTo(index);
    const cell = cellOf(screen.list!.getItemByListId(index));
    const stars = cell.starsNode!.children.map((n) => frameOf(n.getComponent(Sprite)));
    expect([frameOf(cell.frameSprite), frameOf(cell.iconSprite)]).toEqual(["texture/item/itemBorder_lv", "texture/talisman/small/talisman_700002"]);
    // a feeding cell, its pictures from the middle bundle
    expect([cell.type, cell.talismanMergeVo, cell.frameSprite!.spriteFrame!.bundle, cell.iconSprite!.spriteFrame!.bundle]).toEqual([0, screen.talismanMergeVos[index], "middle", "middle"]);
    // With a star count of 2, the expected row is two full stars followed by four empty ones.
    expect(stars).toEqual(Array.from({ length: 6 }, (_, i) => (i < cell.starNum ? "texture/common/star" : "texture/common/starEmpty")));
  });

  it("many stacks scroll: only the visible cells are made, and the last is drawn once scrolled to", slow, () => {
    const count = screen.talismanMergeVos.length;
    const last = screen.talismanMergeVos[count - 1]!.getFirstTalismanVo();
    expect(count).toBeGreaterThan(LONE_PURPLES);
    expect(screen.listContent!.children.length).toBeLessThan(count);
    screen.list!.scrollTo(count - 1);
    // Compared by identity: the cell must hold the very talisman object of the last stack, not
    // merely an equal one.
    expect(cellOf(screen.list!.getItemByListId(count - 1)).talismanMergeVo!.getFirstTalismanVo()).toBe(last);
  });
});

describe("the feeding screen's preview, floating experience and the top star", () => {
  // Sets the counts directly rather than through clicks, so the preview and the drawn talisman
  // have to be refreshed by hand.
  const clear = (): void => {
    for (const m of screen.talismanMergeVos) m.selectNum = 0;
    screen.preview();
    screen.refreshTalisman();
  };
  /** Chooses from the list's front until the chosen experience reaches `exp`. */
  const choose = (exp: number): void => {
    for (const m of screen.talismanMergeVos) {
      // The total is read again after each single addition, and a used-up stack passes on to the
      // next. It ends at or above the target, overshooting if the last talisman gives more than
      // was left, or below it if the stacks run out.
      while (screen.fedExp() < exp && m.selectNum < m.talismanNum()) m.selectNum++;
    }
    screen.preview();
    screen.refreshTalisman();
  };

  it("an added talisman floats its experience over the screen: in over 0.1 s, 0.3 s still, then up 35 while fading", slow, async () => {
    clear();
    const index = screen.talismanMergeVos.findIndex((m) => m.getFirstTalismanVo().jsonId === PURPLE);
    screen.list!.scrollTo(index);
    const cell = cellOf(screen.list!.getItemByListId(index));
    const each = cell.talismanMergeVo!.calSingleExp();
    tap(cell.node);
    const tip = screen.node.getChildByName("expTip")!;
    const y = tip.y;
    // No frame has passed since the tap, so the tip exists with its text but is still fully
    // transparent, while the chosen experience has already changed.
    expect([tip.getComponent(Label)!.string, tip.opacity, screen.changeToExp]).toEqual([`强化经验+${each}`, 0, each]);
    // A quarter of a second falls in the still phase, which lasts from 0.1 to 0.4 s: fully opaque
    // and not yet moved.
    await runFor(0.25);
    expect([tip.opacity, tip.y]).toEqual([255, y]);
    // The tip was opaque a moment ago, so zero opacity now can only mean the end of the fade, when
    // the whole rise of 35 is done.
    await runUntil(() => tip.opacity === 0, 5);
    expect(tip.y).toBeCloseTo(y + 35);
    await runUntil(() => !isValid(tip), 5);
    // a removal floats nothing
    cell.clickDecBtn();
    expect([screen.node.getChildByName("expTip"), screen.changeToExp]).toEqual([null, 0]);
  });

  it("passing two stars pulses both new stars, empties the first bar and shows the reached star's values", slow, async () => {
    const t = screen.levelUpTalismanVo!;
    // stars 0 to 2 ask 100 and 200
    choose(300);
    // 100 + 200 uses up the 300 exactly, so star 2 is reached with nothing left over in the bar.
    expect([screen.changeToStar, screen.changeToLevel, screen.progressBar!.progress, screen.starAfterLabel!.string]).toEqual([2, t.level + 2, 0, "2"]);
    // The table holds a fraction and the label a rounded percentage: 0.15 is shown as "15%".
    expect(screen.propAfterLabels[0]!.string).toBe(`${Math.round(Number(t.getLevelJsonInfo(t.level + 2)!.paramVal1) * 100)}%`);
    await runFor(0.5);
    // Half a second in, the first two stars are active and partly faded by the pulse; the others
    // stay inactive.
    expect(screen.starNodes.map((s) => [s.active, s.opacity < 255])).toEqual(screen.starNodes.map((_, i) => [i < 2, i < 2]));
    clear();
    // Clearing must also stop the pulse and bring back full opacity, or a star could stay half
    // faded.
    expect(screen.starNodes.map((s) => [s.active, s.opacity])).toEqual(screen.starNodes.map(() => [false, 255]));
  });

  it("at the top star the first bar is full with \"最大等级\", no arrow or next values, and adding is refused", slow, async () => {
    clear();
    const t = screen.levelUpTalismanVo!;
    // The test alters the live talisman that the screen works on, so its level and experience are
    // kept for the finally block.
    const [level, exp] = [t.level, t.curExp];
    // Empties the list of shown tips, so that the check below counts only those raised here.
    UITipUtil.reset();
    try {
      // the purple's last row (star 6) takes no more experience
      t.level = 6;
      t.curExp = 0;
      screen.preview();
      screen.refreshTalisman();
      expect([screen.progressBar!.progress, screen.progressLabel!.string, screen.arrowNode!.active, screen.nextGroupNode!.active]).toEqual([1, "最大等级", false, false]);
      const cell = cellOf(screen.list!.getItemByListId(0));
      tap(cell.node);
      screen.clickQuickFill();
      // The tap and the quick fill are each refused with a tip of their own, hence the same text
      // twice and nothing fed.
      expect([UITipUtil.shown.map((s) => s.text), screen.fedIds()]).toEqual([["已达到最大等级", "已达到最大等级"], []]);
    } finally {
      // Restored before clearing, so that the redraw already works from the old level and
      // experience, even after a failed check.
      t.level = level;
      t.curExp = exp;
      clear();
    }
  });
});
