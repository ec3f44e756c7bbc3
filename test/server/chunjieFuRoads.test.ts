/*
 * Walks the spring festival page through its boxes, envelope, hero choice and mission in a running
 * client, checking the page, the client's record and the server's state against each other. The
 * tests share one client and must run in order. Box 1 and the only envelope are used up midway,
 * the hero picked later is the one the last test claims, and the mission claim brings the
 * blessings to the 200 at which that claim goes through. Tests that disturb something later ones
 * need put it back before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Label, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ProgressBoxInfoUI } from "#game/modules/base/ProgressBoxInfoUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ChunjieFuMissionLayerUI } from "#game/modules/activityReward/chunjieFu/ChunjieFuMissionLayerUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { confirmRewards } from "#test/support/rewardsPopup";
import { rewardTabCount } from "#test/support/rewardTabs";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/chunjieFuMissioActivity.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const SSR_HERO = 1001;
/**
 * Nothing here empties the list of tips, so the tests read its last entry.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null;
const serverFestival = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.newYearGiftInfo as ProtoFields;
/**
 * The client's own copy of what serverFestival gives. Changing one leaves the other as it was,
 * which the refusal test uses and the mission test avoids by setting both.
 */
const record = (): RoleNewYearGiftInfoVo => M.newYearGiftInfo as RoleNewYearGiftInfoVo;
const page = (): ChunjieFuMissionLayerUI | null => activityWindow()?.node.getComponentsInChildren(ChunjieFuMissionLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const scene = () => director.getScene()!;
const dialog = () => shownUnder(scene(), ObtainLayer);


beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // The account is named outright because c, through which serverFestival finds it, is not
    // assigned until this start has finished.
    prepare: (game) => {
      // 120 blessings, one envelope, the draw mission done
      Object.assign(game.stateOf("p-sample").login.newYearGiftInfo as object, {
        chunjieFuNum: 120,
        chunjieHongbaoNum: 1,
        missions: [{ jsonId: 1, completeNum: 10, state: 0 }, { jsonId: 2, completeNum: 1, state: 0 }],
      });
    },
  });
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
  // The tabs are counted first, since the tap below takes for granted that the one it names is
  // there.
  await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  tap(activityWindow()!.bookmarksNode!.getChildByName("chunjieMission")!);
  // Two rows, one for each mission prepared above.
  await waitFor(() => (page()?.rows.length ?? 0) === 2 && idle(), "the blessing page", 30);
  await runFor(0.3);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the spring festival's blessings against the sample server", () => {
  it("at 120 blessings boxes 1 and 2 are claimable and box 3 runs; every text and button reads", slow, () => {
    const p = page()!;
    // Box 1 asks for 50, so 120 is enough for it; box 3 is still out of reach.
    expect(p.boxes.map((b) => b.state)).toEqual(["recieve", "recieve", "running"]);
    expect([p.fuLabel!.string, p.hongbaoLabel!.string, p.hongbaoTip!.active, p.changeSSRBtn!.active]).toEqual(["120", "1", true, true]);
    // The finished mission offers its claim button, the unfinished one the button that leads to
    // it.
    expect(p.rows.map((r) => [r.getBtn!.active, r.goToBtn!.active])).toEqual([[true, false], [false, true]]);
    const findings = checkLayout(scene(), "blessing page");
    expect(findings, formatFindings(findings)).toEqual([]);
  });

  it("a box hides its threshold's panel and scales its picture on demand, the box still tappable", slow, () => {
    const box = page()!.boxes[0]!;
    // The label is reached first and its parent taken as the panel, so hiding the panel hides the
    // number with it.
    const panel = box.progressLabel!.node.parent!;
    expect([panel.active, box.progressLabel!.string]).toEqual([true, "50"]);
    box.hideBottomPanel();
    box.setBoxScale(0.8);
    // The scale goes to the picture's node, while the box's own node stays active.
    expect([panel.active, box.node.active, box.boxNode!.scaleX, box.boxNode!.scaleY]).toEqual([false, true, 0.8, 0.8]);
    // Later tests use the same page, so the panel and the scale are put back.
    panel.active = true;
    box.setBoxScale(1);
  });

  it("a box not yet claimable shows its contents beside it and sends nothing", slow, async () => {
    // Counted beforehand, so that an unchanged number proves the tap sent no request.
    const asked = c.game.requestCount("activeService.receiveChunjieFuBoxReward");
    expect(await settled(page()!.boxes[2]!.clickBox())).toBe(false);
    const panel = shownUnder(activityWindow()!.node, ProgressBoxInfoUI);
    expect([panel !== null, c.game.requestCount("activeService.receiveChunjieFuBoxReward"), page()!.boxes[2]!.state]).toEqual([true, asked, "running"]);
    panel!.node.destroy();
  });

  it("choosing again destroys the open hero list and opens a fresh one", slow, async () => {
    const first = await settled(page()!.checkCanSelect());
    expect(first).not.toBeNull();
    const second = await settled(page()!.onCancel());
    // The old list is given some frames to go, as it need not be invalid the moment the new one is
    // returned.
    await runUntil(() => !isValid(first!.node), 2);
    expect([isValid(first!.node), second !== null && isValid(second.node), page()!.selectDialog === second]).toEqual([false, true, true]);
    // Left without a pick, so that the later test still starts with no hero chosen.
    second!.turnBack();
    await waitFor(() => shownUnder(page()!.node, DrawInfoLayer) === null, "the hero list closed", 10);
  });

  it("a box the server refuses stays claimable and shows no rewards", slow, async () => {
    // Only the server's number is lowered. The client still holds enough for box 1, so the request
    // goes out and it is the server that refuses.
    serverFestival().chunjieFuNum = 10;
    expect(await settled(page()!.boxes[0]!.clickBox())).toBe(false);
    // The box still reads as claimable, the client has not recorded it as received, and the tip
    // gives the server's reason.
    expect([page()!.boxes[0]!.state, record().checkHaveChunjieFuReceiveBoxJsonIds(1), tips().at(-1), dialog()]).toEqual(["recieve", false, "福数量不足", null]);
    // Put back, because the next test claims this same box.
    serverFestival().chunjieFuNum = 120;
  });

  it("opens box 1 and an envelope (index 1); the envelope's dot goes out", slow, async () => {
    expect(await settled(page()!.boxes[0]!.clickBox())).toBe(true);
    await confirmRewards(scene());
    // The server lists box 1 alone, which also shows that the refused attempt left nothing behind.
    expect([page()!.boxes[0]!.state, serverFestival().chunjieFuReceiveBoxJsonIds]).toEqual(["completed", [1]]);
    expect(await settled(page()!.clickOpenHunbao())).toBe(true);
    await confirmRewards(scene());
    // The last envelope is gone on both sides, and its dot with it.
    expect([record().honbaoNum, serverFestival().chunjieHongbaoNum, page()!.hongbaoTip!.active]).toEqual([0, 0, false]);
    // none left: nothing is sent
    const asked = c.game.requestCount("activeService.openChunjieHongbao");
    expect(await page()!.clickOpenHunbao()).toBe(false);
    expect(c.game.requestCount("activeService.openChunjieHongbao")).toBe(asked);
  });

  it("with no hero chosen the SSR reward opens the hero list; a pick is sent and shown", slow, async () => {
    await settled(page()!.clickGetHero());
    await waitFor(() => shownUnder(page()!.node, DrawInfoLayer) !== null && idle(), "the SSR list", 30);
    // The list's own event stands in for a tap on a hero.
    shownUnder(page()!.node, DrawInfoLayer)!.node.emit("select", { id: SSR_HERO });
    // The pick travels as a request, so the server's state is awaited before the client's record
    // is compared.
    await waitFor(() => Number(serverFestival().chunjieFuSelfChooseHeroJsonId) === SSR_HERO, "the chosen hero on the server", 10);
    expect([record().selectHeroJsonId, page()!.ssrCell!.children.length > 0]).toEqual([SSR_HERO, true]);
    // With a hero chosen, the same button now tries the claim instead of opening the list, and the
    // blessings do not suffice.
    expect(await settled(page()!.clickGetHero())).toBe(false);
    expect(tips().at(-1)).toBe("福数量不足");
  });

  it("a mission claim at 190 leaves 200 blessings while the dialog shows the row's 20", slow, async () => {
    // Both sides are set, so the claim starts from the same number on each.
    record().setFunNum(190);
    serverFestival().chunjieFuNum = 190;
    expect(await settled(page()!.rows[0]!.clickGet())).toBe(true);
    // 190 and 20 would make 210, but both sides stop at 200. The envelopes go from 0 to 1 with the
    // same claim.
    expect([record().funNum, serverFestival().chunjieFuNum, record().honbaoNum]).toEqual([200, 200, 1]);
    const shown = dialog();
    expect(shown).not.toBeNull();
    // The dialog shows the row's full amount, not the 10 by which the total rose.
    expect(shown!.node.getComponentsInChildren(Label).map((l) => l.string)).toContain("20");
    await confirmRewards(scene());
    expect(page()!.rows[0]!.finishNode!.active).toBe(true);
  });

  it("at 200 with a hero the SSR claim sends box 4; then the tick shows and the change button hides", slow, async () => {
    expect(await settled(page()!.clickGetHero())).toBe(true);
    // Box 4 joins box 1, claimed earlier, so this list depends on that test having run.
    expect([serverFestival().chunjieFuReceiveBoxJsonIds, page()!.tickNode!.active, page()!.changeSSRBtn!.active]).toEqual([[1, 4], true, false]);
    // The hero has reached the client's own list as well, not just the server's.
    expect(M.heroInFightVos.some((h) => Number(h.heroJsonId) === SSR_HERO)).toBe(true);
    // A second claim gives false, with a tip that the hero has been received.
    expect(await page()!.clickGetHero()).toBe(false);
    expect(tips().at(-1)).toBe("自选英雄已领取");
  });
});
