/*
 * Drives the recruitment screen through the client's own UI against a sample game server and
 * compares what the client holds with the server's record of the same account. One client session
 * is opened before the first test and shared by both suites, so order matters: the first test
 * opens the screen at the church, the next ones spend from the same running counts, and the
 * suite's last test leaves it. The second suite reaches the same screen from an item's popup in
 * the bag. A tap only starts the work, so runUntil waits for its outcome before anything is
 * checked.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { PictureCaption } from "#game/data/PictureCaption";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";

let c: SampleCityClient;
const slow = { timeout: 180_000 };

beforeAll(async () => {
  // Silenced before the client starts, so the start's own log lines are held back too; afterAll
  // puts the log back.
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // If entering the city failed, c was never set and afterAll still runs; the optional call keeps
  // a second error from hiding the first.
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Needs a building selected first: the node holding this menu is asserted to be there, not waited
 * for.
 */
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
/**
 * Looked up anew at each call, so a check made after a draw does not lean on a record fetched
 * before it.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Null while another layer, or none, is current, which lets the waits below poll it.
 */
const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;

/** Reveals to the end: every new-hero screen confirmed, then the result's confirm. */
async function revealAll(ui: DrawLayerUI): Promise<void> {
  // the mask is up from the reveal's start to its last step
  await runUntil(() => ui.drawMask!.active, 30);
  // Each pass waits for one of two outcomes: the mask going down, which ends the loop, or a
  // new-hero screen, which is confirmed so that the reveal can go on. The cap of 30 passes keeps a
  // screen that will not go away from looping for ever.
  for (let guard = 0; guard < 30; guard++) {
    await runUntil(() => !ui.drawMask!.active || ui.node.getComponentInChildren(DrawHeroResultLayerUI) !== null, 30);
    const hero = ui.node.getComponentInChildren(DrawHeroResultLayerUI);
    if (!hero) break;
    tap(hero.confirmBtnNode!);
  }
  tap(ui.sureBtnNode!);
}

/** The sample's trigger gift of a diamond shortfall at the draw. */
const DIAMOND_GIFT = 4;

describe("drawing at the church against the sample server", () => {
  it("the church standing in the sample city offers the draw button, which opens the recruitment screen", slow, async () => {
    const standing = c.cityContext.getBuildingsByType(BuildingType.church);
    expect(standing.length).toBe(1);
    // it stands on open ground of its own, under no cloud
    const vo = standing[0]!.buildVo!;
    // Each cell under the church must be uncovered and hold this very building. A cell with no
    // block gives undefined for both values and fails as well.
    for (const cell of CityConfig.getFootprint(standing[0]!.buildingJsonInfo!, vo.blockX, vo.blockY)) {
      const block = c.cityContext.getBlockEntity(cell.x, cell.y);
      expect([block?.isUnderCloud(), block?.buildingEntity]).toEqual([false, standing[0]]);
    }
    cityUI().selectBuilding(standing[0]!, false);
    tap(menu().getBtnNode1(K.draw)!);
    // The layer can be current before its drawVo is set, and the later tests use the screen
    // without waiting again, so both are awaited here.
    await runUntil(() => screen() !== null && screen()!.drawVo !== null, 30);
    expect(SceneAndLayerManager.curModuleType).toBe("draw");
  });

  it("the result's title picture names the screen, 抽奖; its backdrop and the cells' panel picture nothing to write on them", () => {
    const ui = screen()!;
    const caption = (node: Node | null): string | null => PictureCaption.of(node!.getComponent(Sprite)!.spriteFrame!);
    expect([caption(ui.bgSpriteNode2), caption(ui.bgLayer), caption(ui.drawResultBgLayer)]).toEqual(["抽奖", "", ""]);
  });

  it("the free draw and a ticket draw are made on both sides, revealed, and fill the progress bar", slow, async () => {
    const ui = screen()!;
    // Taken before the free draw, which must leave the diamonds as they were.
    const diamonds = M.roleVo.diamond;
    expect(ui.isForfree).toBe(true);
    tap(ui.forfreeDrawBtn!);
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    expect([M.roleVo.diamond, M.drawVo!.energy, M.drawVo!.totalDrawCardNumToday]).toEqual([diamonds, 1, 1]);
    const tickets = M.getItemNumById(200003);
    tap(ui.itemDrawBtn!);
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    expect(M.getItemNumById(200003)).toBe(tickets - 1);
    const record = server().drawVo as ProtoFields;
    // The server calls the bar's energy boxEnergy where the client says energy. The free draw and
    // the ticket draw give one each, so energy and the day's count both stand at 2.
    expect([record.boxEnergy, record.totalDrawCardNumToday]).toEqual([2, 2]);
    expect(ui.drawProgressUI!.progressLabel!.string).toBe("2");
    const serverTickets = ((server().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200003)?.num ?? 0;
    expect(Number(serverTickets)).toBe(M.getItemNumById(200003));
  });

  it("a diamond draw the player cannot pay is refused by the screen; a race draw takes its ticket on both sides", slow, async () => {
    const ui = screen()!;
    // Emptied on the client alone, so the refusal has to come from the screen's own check and not
    // from the server.
    M.roleVo.diamond = 0;
    UITipUtil.reset();
    // The request count runs on through the session; the check below is for exactly one more than
    // this.
    const told = c.game.requestCount("activeService.triggerGift");
    tap(ui.diamondTenDrawBtn!);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("钻石不足");
    // the shortfall offers the sample's diamond gift over the screen, and the server hears of it
    await runUntil(() => ui.node.getComponentInChildren(GiftPackTipLayerUI) !== null && LoadingUtil.node === null, 30);
    await runUntil(() => c.game.requestCount("activeService.triggerGift") === told + 1, 10);
    const started = ((server().roleTriggerGiftVo as ProtoFields | undefined)?.tiggerGifts ?? []) as ProtoFields[];
    expect(started.map((g) => Number(g.jsonId))).toContain(DIAMOND_GIFT);
    const offer = ui.node.getComponentInChildren(GiftPackTipLayerUI)!;
    // The offer lies over the screen, so it is closed and gone before the race draw starts.
    tap(find(offer.node, "panelNode/closeBtn"));
    await runUntil(() => !isValid(offer.node), 10);
    const race = M.getItemNumById(200004);
    expect(race).toBeGreaterThan(0);
    await ui.raceDraw();
    await revealAll(ui);
    expect(M.getItemNumById(200004)).toBe(race - 1);
    const held = ((server().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200004)?.num;
    expect(Number(held)).toBe(race - 1);
    // A draw may bring a new hero, so the two hero lists must have grown alike.
    expect(M.heroInFightVos.length).toBe(((server().heroInFightVos ?? []) as unknown[]).length);
  });

  it("the heart button's quick panel draws as many as the hearts make, on both sides", slow, async () => {
    const ui = screen()!;
    // At 10 hearts a draw, 150 hearts would pay for 15, but the panel offers x10, the most the
    // server takes at once. Ten draws cost 100, which leaves the 50 checked below on both sides.
    expect(M.roleVo.heart).toBe(150);
    tap(find(ui.node, "main/loveBtn"));
    expect([ui.quickLoveDraw!.active, ui.quickNumDraw!.string]).toEqual([true, "x10"]);
    tap(find(ui.node, "quickLoveDraw/panel/quickBtn"));
    await revealAll(ui);
    const role = server().roleVo as ProtoFields;
    expect([M.roleVo.heart, role.friendShip, M.drawVo!.getDrawCardNumByType(4)]).toEqual([50, 50, 10]);
  });

  it("leaving the screen goes back to the city", slow, async () => {
    const ui = screen()!;
    ui.turnBack();
    await runUntil(() => !isValid(ui.node), 5);
    expect(SceneAndLayerManager.curModuleType).not.toBe("draw");
  });
});

const TICKET = 200003;
const SUMMON = 200010;
/**
 * A bag that is closed but still listed among the children fails isValid and counts as none, which
 * is what the wait after closing it relies on.
 */
const bag = (): BagLayer | null => (c.cityScene.otherFunctionUIParent?.children ?? []).map((n) => n.getComponent(BagLayer)).find((b) => b && isValid(b.node)) ?? null;
const infoPopup = (): ItemInfoLayer | null => (bag()?.node.children ?? []).map((n: Node) => n.getComponent(ItemInfoLayer)).find((p) => p && isValid(p.node)) ?? null;

/** Opens the bag from the city's button and taps that item's cell; gives back its popup once its go button shows. */
async function itemPopupFromBag(itemId: number): Promise<ItemInfoLayer> {
  // A bag already open is used as it is; tapping the button is needed only when there is none.
  if (!bag()) tap(c.cityScene.cityUI!.bagBtnNode!);
  await runUntil(() => bag() !== null && LoadingUtil.node === null, 30);
  await settled(bag()!.scrollToItem(itemId));
  // A cell's itemVo need not be an ItemVo, so its class is checked before its jsonId is compared.
  tap(bag()!.bagItemList.find((cell) => cell.itemVo instanceof ItemVo && cell.itemVo.jsonId === itemId)!.node);
  await runUntil(() => infoPopup()?.canGoBtnNode?.active === true, 10);
  return infoPopup()!;
}

describe("the recruitment screen from the bag's go button", () => {
  it("a draw ticket's go opens the recruitment screen over its popup; leaving it redraws the popup, still open", slow, async () => {
    const popup = await itemPopupFromBag(TICKET);
    // Collected from before the go tap on, so the final check proves a single refresh over the
    // whole trip, not just one after the return.
    const refreshed: string[] = [];
    popup.node.on("refreshBag", () => refreshed.push("refreshBag"));
    tap(popup.canGoBtnNode!);
    await runUntil(() => screen()?.drawVo != null, 30);
    expect(SceneAndLayerManager.curModuleType).toBe("draw");
    screen()!.turnBack();
    await runUntil(() => refreshed.length > 0, 10);
    expect([refreshed, isValid(popup.node)]).toEqual([["refreshBag"], true]);
    // Popup and bag are both closed, so that the next test opens a new bag instead of finding this
    // one.
    popup.clickClose();
    bag()!.clickClose();
    await runUntil(() => bag() === null, 5);
  });

  it("a summon card's go points the guide hand at the goddess button; its mark needs the temple open and ten cards", slow, async () => {
    // Ten cards meet the count, so the shut temple is the one thing left to keep the mark off.
    M.addItemNum(SUMMON, 10);
    const popup = await itemPopupFromBag(SUMMON);
    tap(popup.canGoBtnNode!);
    await runUntil(() => screen()?.drawVo != null && ForwardUitl.curGuideLayer !== null, 30);
    const ui = screen()!;
    // Kept in a variable because the checks below ask whether this very layer is gone, whatever
    // curGuideLayer holds by then.
    const hand = ForwardUitl.curGuideLayer!;
    expect(hand.getComponent(NewComerGuideLayerUI)!.canClickNode).toBe(ui.goddessBtn);
    // the sample lord's castle keeps the temple shut: no mark, and the tap the hand waits for tips the level
    expect(ui.goddessTipNode!.active).toBe(false);
    // The tap waits until the hand is older than swallow_start_ms, counted in server time from its
    // createTime.
    await runUntil(() => GameContext.getServerTime() - hand.getComponent(NewComerGuideLayerUI)!.createTime > NewComerGuideLayerUI.swallow_start_ms, 5);
    UITipUtil.reset();
    tap(ui.goddessBtn!);
    await runUntil(() => !isValid(hand), 10);
    expect(isValid(hand)).toBe(false);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["城堡提升至14级解锁"]);
    // With the temple made to count as open, the number of cards alone decides: 9 turn the mark
    // off and the tenth turns it on, with no call to the screen in between.
    const open = vi.spyOn(M, "goddessDrawIsOpen").mockReturnValue(true);
    try {
      M.subItemNum(SUMMON, 1);
      expect(ui.goddessTipNode!.active).toBe(false);
      M.addItemNum(SUMMON, 1);
      expect(ui.goddessTipNode!.active).toBe(true);
      tap(ui.goddessBtn!);
      await runUntil(() => ui.goddessTample !== null && LoadingUtil.node === null, 30);
      // the temple's close re-reads the mark
      ui.goddessTipNode!.active = false;
      // The cast reaches a method that the declared type does not offer to callers.
      (ui.goddessTample as unknown as { clickCloseButton(): void }).clickCloseButton();
      expect(ui.goddessTipNode!.active).toBe(true);
    } finally {
      // Restored even when a check above fails, or the temple would go on counting as open for
      // whatever runs next.
      open.mockRestore();
    }
    ui.turnBack();
    await runUntil(() => !isValid(ui.node), 5);
  });
});
