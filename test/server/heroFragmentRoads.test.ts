/*
 * Plays the hero fragment event in a booted sample city by tapping its cards and hero dialog, and
 * checks the page, the client's record and the server's state against each other. The tests share
 * one client and depend on their order: hero 2, seated in slot 0 early on, is the one refused as
 * already training and later taken out, and the last test needs heroes 1 and 2 both taken out.
 * Where play would take too long, a test writes the needed state straight into the records.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FragmentActivityItemState as St } from "#game/data/roledata/FragmentActivityItemState";
import { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { FragmentActivityLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/heroFragmentLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFragmentActivityInfo as ProtoFields;
/**
 * Undefined for a slot the server has no entry for yet.
 */
const serverSlot = (k: number): ProtoFields | undefined => (server().heroFragmentVos as ProtoFields[])[k];
const record = (): FragmentActivityMainVo => M.roleFragmentActivityInfo as FragmentActivityMainVo;
/**
 * Counts since the client started, so a test takes the count beforehand and compares.
 */
const sent = (method: string): number => c.game.requestCount(`heroFragmentService.${method}`);
/**
 * The list keeps growing over the tests. A text that was already shown must be checked as the last
 * one or by its number of appearances; includes would be satisfied by the old one.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A page being torn down can still be found under the window, so it is left out.
 */
const page = (): FragmentActivityLayerUI | null => win()?.node.getComponentsInChildren(FragmentActivityLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const dialog = (): SelectHeroLayerUI | null => {
  const d = win()?.selectHeroUI ?? null;
  return d && isValid(d.node) && d.node.activeInHierarchy ? d : null;
};
const card = (k: number) => page()!.cards[k]!;

/** Taps an empty slot and a hero of its dialog; the heroes the dialog offered. */
async function pick(slot: number, heroId: number): Promise<number[]> {
  tap(card(slot).itemBtn!.node);
  await waitFor(() => dialog()?.getHeroHeadEntity(heroId) != null && LoadingUtil.node === null, "the hero dialog", 30);
  // Read before the tap, because a pick that succeeds closes the dialog. The function does not
  // wait for the outcome; callers do that themselves.
  const offered = dialog()!.heroVos.map((h) => h.heroId);
  tap(dialog()!.getHeroHeadEntity(heroId)!.node);
  return offered;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // a weaker copy of 1002 and a child of 1004: neither may be a candidate
      const heroes = game.stateOf("p-sample").login.heroInFightVos as ProtoFields[];
      // Hero 31 loses to hero 2, the stronger of kind 1002. Hero 32 has a high fightPower and is
      // the only one added of kind 1004, so its status is what must keep it out.
      heroes.push({ heroId: 31, heroJsonId: 1002, level: 1, star: 1, fightPower: 10, status: "free" }, { heroId: 32, heroJsonId: 1004, level: 1, star: 1, fightPower: 900, status: "幼年" });
    },
  });
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
  // All tabs must be there before one is looked up and scrolled to.
  await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  const tab = scrollTabIntoView(win()!.bookMarkSv!, "heroFragment")!;
  await runFor(0.3);
  tap(tab);
  await waitFor(() => page() !== null && page()!.cards.length > 0 && LoadingUtil.node === null, "the hero fragment page", 30);
  // the cards stand in their row from the next frame
  await runFor(0.3);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the hero fragment event against the sample server", () => {
  it("VIP 1 unlocks 2 of 4 slots: four cards, the last two locked with their VIP level and the VIP button", slow, () => {
    expect(record()).toBeInstanceOf(FragmentActivityMainVo);
    expect(page()!.cards.map((k) => k.state)).toEqual([St.chooseHero, St.chooseHero, St.lock, St.lock]);
    // A locked card names the VIP level one above its index: card 2 asks for level 3 and card 3
    // for level 4.
    expect([card(2).lockLabel!.string, card(3).lockLabel!.string, card(2).gotoBtnNode!.active]).toEqual(["贵族3解锁", "贵族4解锁", true]);
    expect(card(0).chooseTipLabel!.string).toBe("选择紫色品质的英雄");
  });

  it("an empty slot offers one hero per config id, the strongest, no child; the pick seats it from the server's reply", slow, async () => {
    // Neither 31 nor 32 is among the ids offered.
    expect(await pick(0, 2)).toEqual([1, 2]);
    await waitFor(() => card(0).state === St.haveHero && LoadingUtil.node === null, "the seated hero", 30);
    // The pick is checked on the server and in the client's record alike, and the dialog has
    // closed by itself.
    expect([serverSlot(0)!.heroJsonId, record().getHeroJsonId(0), card(0).timesLabel!.string, dialog()]).toEqual([1002, 1002, "0/5", null]);
  });

  it("a hero already training is refused in the dialog, which stays open, and nothing is sent", slow, async () => {
    const before = sent("selectHero");
    await pick(1, 2);
    await waitFor(() => tips().includes("当前英雄正在训练中"), "the refusal", 10);
    // The client refuses by itself here: the request count has not moved.
    expect([dialog() !== null, sent("selectHero"), card(1).state]).toEqual([true, before, St.chooseHero]);
    // A refusal leaves the dialog open, so it is closed by hand before the next test taps a card.
    dialog()!.close();
  });

  it("a pick the server refuses leaves the slot as it was and shows no success", slow, async () => {
    // the server closes slot 1 for the day behind the client's back
    (server().heroFragmentVos as ProtoFields[])[1] = { index: 1, heroJsonId: 0, loveNum: 0, receivedNum: 5, isDemount: true, heroFragmentMissionVos: [] };
    // The client's record knows nothing of the closed slot, so it lets the request go out; the
    // count must rise by exactly one before the refusal can come back.
    const before = sent("selectHero");
    await pick(1, 1);
    await waitFor(() => sent("selectHero") === before + 1 && LoadingUtil.node === null && tips().includes("次日刷新该位置"), "the server's refusal", 30);
    expect([record().getHeroInfo(1), card(1).state]).toEqual([null, St.chooseHero]);
    // Cuts off the planted entry for slot 1, so that later tests can seat a hero there.
    (server().heroFragmentVos as ProtoFields[]).length = 1;
  });

  it("the box opens once a day: the claim grants it, a second tap sends nothing", slow, async () => {
    const box = page()!.boxUI!;
    tap(box.node);
    // Waits for the server's flag and the box's own display, so the second tap meets a box both
    // regard as opened.
    await waitFor(() => server().isReceivedBoxToday === true && box.received && LoadingUtil.node === null, "the opened box", 30);
    tap(box.node);
    await runUntil(() => tips().includes("今日的宝箱已领取"), 10);
    // The absolute count of 1 holds because no other test here opens the box.
    expect([sent("receiveFreeBox"), record().canReceiveBox()]).toEqual([1, false]);
  });

  it("taking a hero out after the confirmation frees the slot at once; the hero is refused for the rest of the day", slow, async () => {
    // Not awaited, since the confirmation it brings up is answered further down; awaiting it here
    // could block the test.
    void card(0).clickCancel();
    await waitFor(() => c.cityScene.node.getComponentInChildren(DialogUI)?.node.activeInHierarchy === true, "the confirmation", 10);
    c.cityScene.node.getComponentInChildren(DialogUI)!.clickYes();
    await waitFor(() => card(0).state === St.chooseHero && Number(serverSlot(0)!.heroJsonId) === 0, "the freed slot", 30);
    // The server logs the hero with the slot it left, here slot 0.
    expect(server().heroFragmentLogVos).toEqual([{ heroJsonId: 1002, lastIndex: 0, loveNum: 0 }]);
    await pick(1, 2);
    await waitFor(() => tips().includes("该英雄今日不可训练"), "the day's refusal", 10);
    dialog()!.close();
  });

  it("a tap on a locked card tips the VIP level that opens it and sends nothing", slow, async () => {
    // Adds up the requests of every service, so a call to any of them would show in the
    // difference.
    const all = (): number => [...c.game.requestCounts.values()].reduce((a, b) => a + b, 0);
    const before = all();
    tap(card(2).itemBtn!.node);
    await waitFor(() => tips().at(-1) === "贵族3解锁", "the lock's tip", 10);
    expect([all() - before, dialog()]).toEqual([0, null]);
  });

  it("taking a hero out at its fifth claim closes the card for the day, and a tap on it repeats why", slow, async () => {
    await pick(1, 1);
    await waitFor(() => card(1).state === St.haveHero && LoadingUtil.node === null, "the seated hero", 30);
    // The fifth claim is written into the client's record here and into the server's state next,
    // so that both agree the slot has used up its claims when the hero leaves.
    record().getHeroInfo(1)!.receivedNum = 5;
    serverSlot(1)!.receivedNum = 5;
    void card(1).clickCancel();
    await waitFor(() => c.cityScene.node.getComponentInChildren(DialogUI)?.node.activeInHierarchy === true, "the confirmation", 10);
    c.cityScene.node.getComponentInChildren(DialogUI)!.clickYes();
    await waitFor(() => card(1).state === St.demount && serverSlot(1)!.isDemount === true, "the closed slot", 30);
    // The card shows its lock without the VIP button, as no level would open it today, yet stays
    // tappable so that a tap can explain why.
    expect([card(1).lockPanel!.active, card(1).lockLabel!.string, card(1).gotoBtnNode!.active, card(1).itemBtn!.interactable]).toEqual([true, "次日刷新该位置", false, true]);
    // The same text was shown before, so only one more appearance proves that this tap produced
    // it.
    const shown = tips().filter((t) => t === "次日刷新该位置").length;
    tap(card(1).itemBtn!.node);
    await waitFor(() => tips().filter((t) => t === "次日刷新该位置").length === shown + 1, "the closed slot's tip", 10);
    expect(dialog()).toBeNull();
  });

  it("with every candidate taken out today the empty slot tips that none may train, yet its dialog opens and refuses each", slow, async () => {
    const before = sent("selectHero");
    // Hero 2 was taken out of slot 0 and hero 1 of slot 1 in the tests above, which leaves no
    // candidate for today, though both are still offered.
    const offered = await pick(0, 1);
    // The first tip is new in this run, so includes is enough; the second was shown in an earlier
    // test and therefore has to be the latest.
    await waitFor(() => tips().includes("暂无可训练英雄") && tips().at(-1) === "该英雄今日不可训练", "the tips", 10);
    expect([offered, dialog() !== null, sent("selectHero"), card(0).state]).toEqual([[1, 2], true, before, St.chooseHero]);
    dialog()!.close();
  });
});
