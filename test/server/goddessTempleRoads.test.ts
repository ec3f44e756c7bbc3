/*
 * Plays the goddess temple through the real client screens, joined to a sample server, from the
 * city's church to the pool preview. One client is booted for the whole run, and the tests depend
 * on their order: the wish saved in one is used by the next, and an open temple is handed on in a
 * shared variable. Helpers set cards and diamonds on both the client and the server; where a test
 * writes one side alone, it does so to make the two disagree. Assertions compare what the screen
 * shows, what the client holds and what the server stored.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { DrawGoddessTample } from "#game/modules/draw/DrawGoddessTample";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const CARD = 200010;
let c: SampleCityClient;
/**
 * Passed to the tests that wait through screens, loading and reveals, which need more than the
 * default time.
 */
const slow = { timeout: 180_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // Makes the client treat the temple as open whatever the sample account's progress says.
  vi.spyOn(M, "goddessDrawIsOpen").mockReturnValue(true);
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // The optional call covers a boot that failed before c was assigned, so that the first error is
  // not hidden by a second one here.
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverRole = (): ProtoFields => login().roleVo as ProtoFields;
const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const serverCards = (): number => Number(((login().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === CARD)?.num ?? 0);
/**
 * Sets the card count on both sides. The server's entry is overwritten, while the client is moved
 * by the difference through its own item methods: going from 5 held to 1 subtracts 4.
 */
function setCards(n: number): void {
  const list = (login().itemVos ??= []) as ProtoFields[];
  const entry = list.find((i) => Number(i.jsonId) === CARD);
  if (entry) entry.num = n;
  else list.push({ type: 1, jsonId: CARD, num: n });
  const held = M.getItemNumById(CARD);
  if (n > held) M.addItemNum(CARD, n - held);
  else M.subItemNum(CARD, held - n);
}
/**
 * Both sides must agree, because the client checks the price before it sends and the server checks
 * it again.
 */
function setDiamonds(n: number): void {
  serverRole().diamond = n;
  M.roleVo.diamond = n;
}

async function openTemple(): Promise<DrawGoddessTample> {
  const ui = screen()!;
  tap(ui.goddessBtn!);
  // The screen may still refer to the destroyed node of an earlier temple, so isValid is checked
  // too. Waiting for drawVo makes sure the temple has its data before a test touches it.
  await runUntil(() => ui.goddessNode !== null && isValid(ui.goddessNode) && ui.goddessNode.getComponent(DrawGoddessTample)?.drawVo != null, 30);
  return ui.goddessNode!.getComponent(DrawGoddessTample)!;
}

/**
 * Walks through a draw's reveal: waits for the mask, confirms each hero page that comes up, and
 * leaves by the final button once the mask is gone without a hero page. The count of 30 keeps a
 * page that does not close from looping forever.
 */
async function revealAll(ui: DrawLayerUI): Promise<void> {
  await runUntil(() => ui.drawMask!.active, 30);
  for (let guard = 0; guard < 30; guard++) {
    await runUntil(() => !ui.drawMask!.active || ui.node.getComponentInChildren(DrawHeroResultLayerUI) !== null, 30);
    const hero = ui.node.getComponentInChildren(DrawHeroResultLayerUI);
    if (!hero) break;
    tap(hero.confirmBtnNode!);
  }
  tap(ui.sureBtnNode!);
}

describe("the goddess temple from the recruitment screen against the sample server", () => {
  // Assigned by the tests that open a temple and used by those after them, so a single test cannot
  // run alone.
  let temple: DrawGoddessTample;

  it("without a saved wish the chooser opens at once, and closing it closes the temple", slow, async () => {
    // the church standing in the sample city
    const built = c.cityContext.getFirstBuildingByType(BuildingType.church)!;
    cityUI().selectBuilding(built, false);
    tap(menu().getBtnNode1(K.draw)!);
    // The draw data has to arrive before the temple button is tapped.
    await runUntil(() => screen()?.drawVo != null, 30);
    temple = await openTemple();
    expect([temple.selectFrame!.active, temple.chooser !== null, temple.headNode!.node.active]).toEqual([true, true, false]);
    // This is the chooser's own close button; with no wish to fall back on, it takes the whole
    // temple down.
    tap(temple.node.getChildByName("selectFrame")!.getChildByName("side")!.getChildByName("closeInnerBtn")!);
    await runUntil(() => !isValid(temple.node), 5);
    expect(isValid(temple.node)).toBe(false);
  });

  it("a pick changes the wish line at once; Save stores it only on the server's yes", slow, async () => {
    // Set before the temple opens, on the client alone. The wish line counts down to the hundredth
    // draw, so 37 must show as 63.
    M.drawVo!.ssrEnergy = 37;
    temple = await openTemple();
    UITipUtil.reset();
    expect(await temple.clickSave()).toBe(false);
    // Saving with nothing picked ends in one tip on the client and sends no request.
    expect([tips().length, c.game.requestCount("drawCardService.selectSSRHeroByHeroJsonId")]).toEqual([1, 0]);
    const arthur = temple.heroes.find((h: HeroInFightVo) => h.heroJsonId === 1001)!;
    // Emits the chooser's selection event directly in place of a tap on the hero.
    temple.chooser!.node.emit("heroSelectChange", arthur);
    expect(temple.wishLabel!.string).toContain("63");
    // The pick has altered the label but not the stored wish, which stays 0 until the save
    // succeeds.
    expect(M.drawVo!.curSelectSSRJsonId).toBe(0);
    UITipUtil.reset();
    expect(await temple.clickSave()).toBe(true);
    expect([M.drawVo!.curSelectSSRJsonId, (login().drawVo as ProtoFields).selectSSRHeroJsonId, tips()]).toEqual([1001, 1001, ["保存成功"]]);
    expect([temple.selectFrame!.active, temple.headNode!.node.active]).toEqual([false, true]);
  });

  it("refuses what the player cannot pay or the day no longer allows, taking nothing", async () => {
    setCards(0);
    setDiamonds(349);
    UITipUtil.reset();
    expect(await temple.diamondDraw()).toBe(false);
    setDiamonds(3499);
    expect(await temple.diamondTenDraw()).toBe(false);
    // The day's count is put back afterwards, since later tests expect it to start from 0.
    const left = M.drawVo!.totalDrawCardNumToday2;
    M.drawVo!.totalDrawCardNumToday2 = 49_991;
    // Enough for ten draws at 3500, so the refusal can only come from the day's limit.
    setDiamonds(9000);
    expect(await temple.diamondTenDraw()).toBe(false);
    M.drawVo!.totalDrawCardNumToday2 = left;
    expect(tips()).toEqual(["钻石不足", "钻石不足", "每日召唤剩余次数不足"]);
    // All three refusals are made by the client itself, so no draw request has reached the server.
    expect([M.roleVo.diamond, c.game.requestCount("drawCardService.SSRDrawCard")]).toEqual([9000, 0]);
  });

  it("a refused draw gives back the diamonds and the day's count and reveals nothing", async () => {
    setDiamonds(5000);
    // The client still believes it has 5000, so its own check passes and the request goes out, to
    // be refused by the server.
    serverRole().diamond = 0;
    expect(await temple.diamondDraw()).toBe(false);
    // Brings the server level with the client again for the next test.
    serverRole().diamond = 5000;
    expect([M.roleVo.diamond, M.drawVo!.totalDrawCardNumToday2, M.drawVo!.ssrEnergy, screen()!.resultShowNode!.active, temple.node.active]).toEqual([5000, 0, 37, false, true]);
  });

  it("one summon card puts the one-draw in card form, pays for it on both sides, and the reveal brings the temple back in diamond form", slow, async () => {
    setCards(1);
    // The two buttons switch separately: one card covers a single draw but not ten, so the
    // ten-draw stays in diamond form.
    expect([temple.itemDrawBtn!.active, temple.diamondDrawBtn!.active, temple.itemTenDrawBtn!.active, temple.diamondTenDrawBtn!.active]).toEqual([true, false, false, true]);
    tap(temple.itemDrawBtn!);
    const ui = screen()!;
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    await runUntil(() => temple.node.active, 10);
    // The client's energy of 37 was invented locally; after a confirmed draw it must equal the
    // server's own count.
    expect([M.getItemNumById(CARD), serverCards(), M.drawVo!.totalDrawCardNumToday2, M.drawVo!.ssrEnergy]).toEqual([0, 0, 1, Number((login().drawVo as ProtoFields).guaranteeEnergy)]);
    expect([temple.itemDrawBtn!.active, temple.diamondDrawBtn!.active]).toEqual([false, true]);
  });

  it("the confirmed temple draw offered the goddess draw gift once: started on both sides and popped", slow, async () => {
    const popup = (): GiftPackTipLayerUI | null => director.getScene()?.getComponentInChildren(GiftPackTipLayerUI) ?? null;
    // The popup stems from the draw confirmed in the previous test; jsonInfo is awaited because
    // the node can exist before its data does.
    await runUntil(() => popup()?.jsonInfo != null, 20);
    expect([popup()!.jsonId, c.game.requestCount("activeService.triggerGift2")]).toEqual([4, 1]);
    await runUntil(() => ((login().roleTriggerGiftVo as ProtoFields).tiggerGifts as ProtoFields[]).some((g) => Number(g.jsonId) === 4), 10);
    popup()!.clickClose();
    await runUntil(() => popup() === null, 5);
    // A second offer during the same visit is turned down.
    expect(temple.tryShowSSRDrawGift()).toBe(false);
  });

  it("a closed temple hears no more diamond or card changes", async () => {
    // The label is held before closing, so its text can still be read once the temple's node is
    // destroyed. Without the temple's listeners removed, the change to 1234 would reach it.
    const label = temple.diamondLabel!;
    temple.clickCloseButton();
    await runUntil(() => !isValid(temple.node), 5);
    const before = label.string;
    setDiamonds(1234);
    expect(label.string).toBe(before);
  });

  it("nine draws short of the day's limit: the line reads 9, ten are refused, one is made and counted for the draw missions", slow, async () => {
    // Written on the client alone. The server has counted a single draw so far, so it accepts the
    // one made below.
    M.drawVo!.totalDrawCardNumToday2 = 49_991;
    temple = await openTemple();
    expect(temple.remainLabel!.string).toBe("每日剩余召唤次数：9");
    // With no cards the one-draw is in diamond form, which is the button tapped further down.
    setCards(0);
    setDiamonds(9000);
    UITipUtil.reset();
    expect(await temple.diamondTenDraw()).toBe(false);
    expect([tips(), M.roleVo.diamond]).toEqual([["每日召唤剩余次数不足"], 9000]);
    const tree = M.wishingTreeInfo as RoleWishingTreeInfoVo;
    const counted = tree.missionNums.get("draw") ?? 0;
    tap(temple.diamondDrawBtn!);
    const ui = screen()!;
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    // the running goddess gift pops again on this visit's first confirmed draw
    const gift = (): GiftPackTipLayerUI | null => director.getScene()?.getComponentInChildren(GiftPackTipLayerUI) ?? null;
    // The gift and the loading cover may outlast the reveal, so all three conditions are awaited
    // before the popup is closed.
    await runUntil(() => temple.node.active && LoadingUtil.node === null && gift()?.jsonInfo != null, 20);
    gift()!.clickClose();
    await runUntil(() => gift() === null, 5);
    // One draw takes the count to 49,992, which leaves 8, costs 350 of the 9000 diamonds and adds
    // one to the draw mission.
    expect([temple.remainLabel!.string, M.roleVo.diamond, tree.missionNums.get("draw")]).toEqual(["每日剩余召唤次数：8", 9000 - 350, counted + 1]);
  });

  it("the pool preview opens over the temple in goddess mode with a 0.25 s opening", slow, async () => {
    // The spy lets the real opening run and is set before the tap so that its first call is
    // recorded. Argument 2 is the node the preview opens over, and argument 4 the duration in
    // seconds.
    const opening = vi.spyOn(AnimationUtil, "doOpenWindowsInUI");
    tap(temple.node.getChildByName("infoBtn")!);
    await runUntil(() => temple.node.getComponentInChildren(DrawInfoLayer) !== null && opening.mock.calls.length > 0, 30);
    const preview = temple.node.getComponentInChildren(DrawInfoLayer)!;
    expect([preview.isSSR, opening.mock.calls[0]![2], opening.mock.calls[0]![4]]).toEqual([true, temple.node, 0.25]);
    opening.mockRestore();
    preview.turnBack();
    await runUntil(() => temple.node.getComponentInChildren(DrawInfoLayer) === null, 10);
  });
});
