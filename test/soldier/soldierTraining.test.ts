/*
 * Runs soldier training from the city's soldier button: the unlock check, selecting and raising
 * items, refusals, the last level, the totals panel and reopening. A press changes the client's
 * level and coins at once and the server confirms or refuses later, so the cases check the client
 * right after the tap and the server after a wait. Levels, coins and the open screen carry over
 * from case to case, which makes their order part of the test. Where the two sides must agree or
 * differ, coins are written into both the client's role data and the server's login record.
 */
import { describe, expect, it } from "vitest";
import { director, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SoldierAttrItem } from "#game/modules/soldierAttr/SoldierAttrItem";
import { SoldierAttrLayer } from "#game/modules/soldierAttr/SoldierAttrLayer";
import { SoldierAttrTotalPanelItem } from "#game/modules/soldierAttr/SoldierAttrTotalPanelItem";
import type { SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { sampleCityForFile } from "#test/support/sampleCityFile";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

// The callback keeps the client for the whole file; void drops the value of the assignment so that
// the callback returns nothing.
sampleCityForFile({}, (client) => void (c = client));

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * An item the server has no record of gives NaN, which equals no number, so a wait for a certain
 * level goes on until the record appears.
 */
const serverLevel = (jsonId: number): number =>
  Number(((login().roleSoldierAttributeInfo as ProtoFields).soldierAttributeVos as ProtoFields[]).find((r) => r.jsonId === jsonId)?.level);

function findComponent<T>(cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  director.getScene()?.walk((n: Node) => {
    const comp = n.activeInHierarchy ? n.getComponent(cls as never) : null;
    if (comp && !found) found = comp as T;
  });
  return found;
}

/**
 * Needs the unlock chapter passed first, which the first case leaves set; otherwise the tap shows
 * a tip and the wait runs out.
 */
async function openScreen(): Promise<SoldierAttrLayer> {
  tap(cityUI().soldierBtnNode!);
  await runUntil(() => findComponent(SoldierAttrLayer) !== null, 30);
  return findComponent(SoldierAttrLayer)!;
}

const trained = (): number => c.game.requestCounts.get("soldierService.levelUpSoldierAttribute") ?? 0;
/**
 * Finds the cell by the item's id and not by its place, so the cases do not depend on the order in
 * which the cells are laid out.
 */
const cell = (screen: SoldierAttrLayer, jsonId: number): SoldierAttrItem => screen.items.find((i) => i.soldierAttributeVo?.jsonId === jsonId)!;
const button = (screen: SoldierAttrLayer): Node => screen.attrPanel!.upLevelBtn!.node;

describe("soldier training from the city's soldier button, against the sample server", () => {
  let screen: SoldierAttrLayer;

  it("the soldier button stays shut one chapter short of its unlock chapter and tells it", slow, async () => {
    const chapter = Number(GameStaticDataManager.functionUnlockJsonInfo?.soldierOpenLevel);
    expect(chapter).toBeGreaterThan(0);
    // One below the limit is the nearest value that must still be refused; the finally block then
    // sets the limit itself, which must be accepted. Together they pin the comparison to "at
    // least".
    M.roleMissionVoInfo.passChapter = chapter - 1;
    const tip = `完成第${chapter}章章节任务解锁`;
    // The chapter is set in finally so that a failed check here does not keep the button shut for
    // the cases that follow.
    try {
      tap(cityUI().soldierBtnNode!);
      await runUntil(() => UITipUtil.shown.some((t) => t.text === tip), 10);
      expect(UITipUtil.shown.map((t) => t.text)).toEqual([tip]);
      expect(findComponent(SoldierAttrLayer)).toBeNull();
    } finally {
      // the next case opens it with the unlock chapter itself passed
      M.roleMissionVoInfo.passChapter = chapter;
    }
  });

  it("opens on the first item that can be raised; the main item shows its condition short by two, disabled", slow, async () => {
    screen = await openScreen();
    // Item 1 comes first in the list but its condition is not met, so the selection passes over it
    // to item 2.
    expect(screen.attrPanel!.soldierAttributeVo!.jsonId).toBe(2);
    expect(screen.items.map((i) => i.soldierAttributeVo!.jsonId)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.soldierCoinLabel!.string).toBe("300");
    // the cell's own "click" once per tap: a button listening on the same node would hear it again, without end
    let clicks = 0;
    cell(screen, 1).node.on("click", () => clicks++);
    tap(cell(screen, 1).node);
    expect(clicks).toBe(1);
    const panel = screen.attrPanel!;
    // Two of the four needed are counted so far. The next case raises items 4 and 5 once each,
    // which brings the count to 4/4 and enables the button.
    expect(panel.conditionNumLabel!.string).toBe("(2/4)");
    expect(panel.conditionNumLabel!.node.color.r).toBe(255);
    expect(panel.upLevelBtn!.interactable).toBe(false);
    expect(panel.costContent!.active).toBe(false);
  });

  it("raises a side item: the level and the costs change at once, the server agrees, the main item counts it", slow, async () => {
    tap(cell(screen, 4).node);
    // Nodes already marked for destruction can still be among the children, so they are left out
    // and the two costs of this item are counted alone.
    expect(screen.attrPanel!.costContent!.children.filter((n) => !n.isBeingDestroyed)).toHaveLength(2);
    tap(button(screen));
    expect(cell(screen, 4).soldierAttributeVo!.level).toBe(1);
    // One level of item 4 costs 50 coins: 300 - 50 = 250. This is the client's own figure, taken
    // before the server has answered.
    expect(M.roleVo.soldierCoin).toBe(250);
    await runUntil(() => serverLevel(4) === 1, 30);
    expect((login().roleVo as ProtoFields).soldierCoin).toBe(250);
    tap(cell(screen, 5).node);
    tap(button(screen));
    await runUntil(() => serverLevel(5) === 1, 30);
    tap(cell(screen, 1).node);
    expect(screen.attrPanel!.conditionNumLabel!.string).toBe("(4/4)");
    expect(screen.attrPanel!.conditionNumLabel!.node.color.g).toBe(226);
    expect(screen.attrPanel!.upLevelBtn!.interactable).toBe(true);
    tap(button(screen));
    await runUntil(() => serverLevel(1) === 1, 30);
    // Items 4, 5 and 1 were raised once each. The count is absolute, so it also shows that no
    // earlier case in this file sent a training request.
    expect(trained()).toBe(3);
  });

  it("two quick presses with coins for one level: the second opens the item-source popup and sends nothing", slow, async () => {
    // Both sides get the same 120 coins, so that the server accepts the first press and the second
    // is stopped by the client alone.
    M.roleVo.soldierCoin = 120;
    (login().roleVo as ProtoFields).soldierCoin = 120;
    tap(cell(screen, 4).node);
    const sent = trained();
        // The two taps follow each other with no frame between them, so the second is judged by
        // the coins the first has already taken off, not by the server's answer.
        tap(button(screen));
    tap(button(screen));
    expect(cell(screen, 4).soldierAttributeVo!.level).toBe(2);
    await runUntil(() => findComponent(ItemChannelLayer) !== null && serverLevel(4) === 2, 30);
    expect(findComponent(ItemChannelLayer)).not.toBeNull();
    expect(trained()).toBe(sent + 1);
    // Removes the popup by hand so that it does not stay over the training screen in the later
    // cases.
    findComponent(ItemChannelLayer)!.node.destroy();
  });

  it("a refusal gives the level and the costs back", slow, async () => {
    // the server holds fewer coins than the client believes
    M.roleVo.soldierCoin = 500;
    (login().roleVo as ProtoFields).soldierCoin = 0;
    tap(cell(screen, 5).node);
    tap(button(screen));
    // The press is accepted on the client's 500 coins and the level goes from 1 to 2 at once. Only
    // the server, holding 0, can refuse it.
    expect(cell(screen, 5).soldierAttributeVo!.level).toBe(2);
    await runUntil(() => cell(screen, 5).soldierAttributeVo!.level === 1, 30);
    // The full amount is back, so the costs are undone together with the level.
    expect(M.roleVo.soldierCoin).toBe(500);
    expect(serverLevel(5)).toBe(1);
    expect(UITipUtil.shown.some((t) => t.text.includes("不足"))).toBe(true);
  });

  it("shows MAX at the last level and refuses a further press with a tip", slow, async () => {
    const vo = cell(screen, 3).soldierAttributeVo!;
    // Changes the client's object and nothing on the server. The level stays at 5 afterwards, and
    // the totals case counts on it.
    vo.level = 5;
    tap(cell(screen, 3).node);
    const nexts = screen.attrPanel!.effectItems.map((e) => e.nextNum!.string);
    expect(nexts).toEqual(["MAX"]);
    const sent = trained();
    tap(button(screen));
    expect(UITipUtil.shown.map((t) => t.text)).toContain("已达到满级");
    // Gives a request sent by mistake time to reach the counter; checked at once, the unchanged
    // count would prove little.
    await runFor(0.5);
    expect(trained()).toBe(sent);
  });

  it("the totals panel sums the attack and hit points of items 2 and 3, then lists every other item's effects; coins gained show at once", slow, async () => {
    const level = (jsonId: number): number => cell(screen, jsonId).soldierAttributeVo!.level;
    tap(screen.node.getChildByName("btnQuestion")!);
    // A function and not a value, because the rows are filled after the button is tapped and must
    // be read afresh at each poll. Rows waiting to be destroyed are skipped.
    const rows = (): string[][] =>
      screen.totalPanel!.itemContent!.children.filter((n) => !n.isBeingDestroyed).map((n) => n.getComponent(SoldierAttrTotalPanelItem)!).map((r) => [r.nameLabel!.string, r.numLabel!.string]);
    await runUntil(() => screen.totalPanel!.node.active && rows().length > 0, 10);
    // two decimals kept: only a lone "0" after the point is dropped
    const pct = (v: number): string => `+${(v * 100).toFixed(2)}%`;
    // The first two rows belong to items 2 and 3, and the rest follow item by item without merging
    // equal names, so the attack label appears twice. With item 4 at level 2 its rows read +2.00%
    // and +1.00%; item 3 at level 5 gives +5.00%.
    expect(rows()).toEqual([
      ["全体兵种攻击", pct(0.01 * level(2))],
      ["全体兵种血量", pct(0.01 * level(3))],
      ["全体兵种攻击", pct(0.01 * level(1))],
      ["全体兵种防御", pct(0.005 * level(1))],
      ["步兵防御", pct(0.01 * level(4))],
      ["步兵血量", pct(0.005 * level(4))],
      ["弓兵攻击", pct(0.01 * level(5))],
    ]);
    expect(level(3)).toBe(5);
    screen.clickPanel();
    expect(screen.totalPanel!.node.active).toBe(false);
    // Written straight into the role data with no press or reopening, so the label has to follow
    // the value by itself.
    M.roleVo.soldierCoin = 777;
    await runUntil(() => screen.soldierCoinLabel!.string === "777", 10);
  });

  it("closes back to the city", slow, async () => {
    tap(screen.node.getChildByName("btnClose")!);
    await runUntil(() => findComponent(SoldierAttrLayer) === null, 30);
    expect(findComponent(SoldierAttrLayer)).toBeNull();
  });

  it("opened again with nothing that can be raised, it selects the first item in sorted order, the main item", slow, async () => {
    // With no coins, neither the items that are short of coins nor item 3, at its last level, can
    // be raised. The check two lines on confirms this before the fallback selection is tested.
    M.roleVo.soldierCoin = 0;
    screen = await openScreen();
    expect(screen.items.some((i) => i.soldierAttributeVo!.canLevelUp)).toBe(false);
    expect(screen.attrPanel!.soldierAttributeVo!.jsonId).toBe(1);
    // The main item and the side items show their selection with different nodes, so both are
    // read: the main one on, item 2's off.
    expect([cell(screen, 1).mainSelectedNode!.active, cell(screen, 2).normalSelectedNode!.active]).toEqual([true, false]);
    tap(screen.node.getChildByName("btnClose")!);
    await runUntil(() => findComponent(SoldierAttrLayer) === null, 30);
  });
});
