/*
 * Plays the training screen of the hero fragment event in a booted client and compares what it
 * shows with the client's record and the server's. One client session serves the whole file, so
 * the tests depend on their order: slot 0 goes from 40 love to 80, 110 and then 10 as missions and
 * a reward are claimed. The helpers look up the screen, rows and records again at each use, since
 * screens are opened and destroyed on the way. Some tests write into one side's record by hand to
 * make client and server disagree.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, tweenManager } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import { FragmentActivityDonateLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityDonateLayerUI";
import { FragmentActivityTrainLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityTrainLayerUI";
import type { FragmentActivityTrainItemUI } from "#game/modules/activityReward/heroFragment/FragmentActivityTrainItemUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { activityWindow, fragmentPage, openFragmentPage } from "#test/support/heroFragmentPage";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const BLUE = 311401;
/**
 * A second kind of blue fragment. The blue mission accepts either kind, which lets one donation
 * draw on two stacks.
 */
const BLUE_2 = 311403;
const PURPLE = 311402;
const MERLIN_FRAGMENT = 310002;
const [LEVEL_UP, GIVE_BLUE, GIVE_PURPLE] = [11401, 11402, 11403];

let c: SampleCityClient;
const slow = { timeout: 240_000 };
/**
 * Hands out the server's own slot object, by position in the list. Tests write to it as well as
 * read it, so an assignment here changes what the server decides next.
 */
const serverSlot = (k: number): ProtoFields => ((c.game.stateOf(c.game.lastAccount!).login.roleFragmentActivityInfo as ProtoFields).heroFragmentVos as ProtoFields[])[k]!;
const serverMission = (k: number, id: number): ProtoFields => (serverSlot(k).heroFragmentMissionVos as ProtoFields[]).find((m) => m.jsonId === id)!;
/**
 * A fragment without a stack counts as 0, so a stack that was used up and removed compares like an
 * empty one.
 */
const serverHeld = (id: number): number => Number((c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num ?? 0);
const held = (id: number): number => M.getItemVoById(id)?.num ?? 0;
const record = (): FragmentActivityMainVo => M.roleFragmentActivityInfo as FragmentActivityMainVo;
/**
 * A running total for the session; a test notes it first and compares the difference.
 */
const sent = (method: string): number => c.game.requestCount(`heroFragmentService.${method}`);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Skips nodes that are invalid or already being destroyed, so a closing screen is not taken for
 * the open one. Gives null when none is left.
 */
const live = <T extends { node: { isBeingDestroyed: boolean } }>(all: T[]): T | null => all.find((x) => isValid(x.node as never) && !x.node.isBeingDestroyed) ?? null;
const screen = (): FragmentActivityTrainLayerUI | null => live(activityWindow()?.node.getComponentsInChildren(FragmentActivityTrainLayerUI) ?? []);
const donation = (): FragmentActivityDonateLayerUI | null => live(activityWindow()?.node.getComponentsInChildren(FragmentActivityDonateLayerUI) ?? []);
/**
 * Needs the training screen open and the mission listed; otherwise the result is undefined despite
 * its type.
 */
const row = (id: number): FragmentActivityTrainItemUI => screen()!.items.find((i) => i.mission?.jsonId === id)!;
/**
 * Names the visible buttons of a row. Two visible at once come out as "receive,donate" and none as
 * an empty string, so comparing with one name also proves that the others are hidden.
 */
const shownButton = (id: number): string => {
  const r = row(id);
  const states: [string, typeof r.receiveBtnNode][] = [["receive", r.receiveBtnNode], ["donate", r.donateBtnNode], ["goto", r.gotoBtnNode], ["limit", r.limitStateNode]];
  return states.filter(([, n]) => n?.active).map(([name]) => name).join(",");
};
const love = (): string => screen()!.missionProgressLabel!.string;
/**
 * The loading node doubles as the input blocker; a tap sent while it exists may not arrive, so the
 * waits below include this.
 */
const idle = (): boolean => LoadingUtil.node === null;

/**
 * Builds new objects on each call, so the two slots do not share mission progress.
 */
const missions = (purpleDone: number) => [
  { jsonId: LEVEL_UP, completeness: 0, completedNum: 0 },
  { jsonId: GIVE_BLUE, completeness: 0, completedNum: 0 },
  { jsonId: GIVE_PURPLE, completeness: purpleDone, completedNum: 0 },
];

async function openTraining(slot: number): Promise<FragmentActivityTrainLayerUI> {
  // Uses the event page if it is still open from an earlier test and opens it otherwise.
  const page = fragmentPage() ?? (await openFragmentPage(c));
  tap(page.cards[slot]!.trainBtnNode!);
  // Checks the slot as well as the three rows, so a screen still showing another slot does not end
  // the wait.
  await waitFor(() => screen()?.index === slot && screen()!.items.length === 3, "the training screen", 30);
  return screen()!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // Slot 0 has 40 love, one reward received and a purple mission at 5 of 5, ready to claim.
      // Slot 1 trains another hero, to show that changes to one slot leave the other alone.
      (login.roleFragmentActivityInfo as ProtoFields).heroFragmentVos = [
        { index: 0, heroJsonId: 1002, loveNum: 40, receivedNum: 1, isDemount: false, heroFragmentMissionVos: missions(5) },
        { index: 1, heroJsonId: 1001, loveNum: 0, receivedNum: 0, isDemount: false, heroFragmentMissionVos: missions(0) },
      ];
      // The two blue stacks hold 12 for a mission of 5, while the 4 purple ones are one short of
      // theirs.
      (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: BLUE, num: 10 }, { type: 1, jsonId: BLUE_2, num: 2 }, { type: 1, jsonId: PURPLE, num: 4 });
    },
  });
}, 180_000);

afterAll(async () => {
  // The client is undefined if the set-up failed, and the optional call keeps that first error
  // visible.
  await c?.close();
  Log.reset();
});

describe("training a hero of the hero fragment event against the sample server", () => {
  it("opening counts the love bar from 0/100 to 40/100 in 0.4 s behind the input blocker", slow, async () => {
    const opened = await openTraining(0);
    const from = director.clock.now();
    // Read right after opening, while the bar still stands at 0 and the blocker is up.
    expect([love(), idle()]).toEqual(["0/100", false]);
    await runUntil(() => love() === "40/100" && idle(), 5);
    const took = (director.clock.now() - from) / 1000;
    expect([love(), idle(), opened.progressBar!.progress, opened.dailyProgressLabel!.string]).toEqual(["40/100", true, 0.4, "1/5"]);
    // The clock runs in milliseconds, hence the division above. The count may not end before its
    // 0.4 s; the upper bound leaves 0.3 s for opening and frames.
    expect(took).toBeGreaterThanOrEqual(0.4);
    expect(took).toBeLessThan(0.7);
    expect([shownButton(LEVEL_UP), shownButton(GIVE_BLUE), shownButton(GIVE_PURPLE)]).toEqual(["goto", "donate", "receive"]);
    expect(row(GIVE_BLUE).descLabel!.string).toBe("赠送5个蓝色英雄碎片(0/5)");
  });

  it("the level-up mission's go-to opens the hero screen on the slot's hero, whose level-up comes back as pushed progress; with its love full for the day it only tips", slow, async () => {
    const hero = M.getHeroInFightByJsonId1(1002)!;
    // Noted before opening, so the checks see the count go up by one and come back to this value
    // after the close.
    const shows = GameContext.showHeroInfoLayerCount;
    tap(row(LEVEL_UP).gotoBtnNode!);
    await waitFor(() => c.cityContext.heroInfoUINode?.getComponent(HeroInfoLayerUI)?.curHeroVoInFight != null && idle(), "the hero screen", 30);
    const heroNode = c.cityContext.heroInfoUINode!;
    const opened = heroNode.getComponent(HeroInfoLayerUI)!;
    expect([opened.curHeroVoInFight?.heroId, GameContext.showHeroInfoLayerCount - shows]).toEqual([hero.heroId, 1]);
    // a level gained there is pushed back as the mission's progress, which the open training screen shows
    const level = Number(hero.level);
    // The hero screen is closed even if an expectation fails, because it would otherwise cover the
    // training screen for the tests that follow.
    try {
      expect(await opened.heroInfoPanelUI!.sendLvUp()).toBe(true);
      await waitFor(() => Number(serverMission(0, LEVEL_UP).completeness) === 1 && row(LEVEL_UP).descLabel!.string.endsWith("(1/1)"), "the pushed level-up progress", 30);
      // Slot 1 has the same mission with another hero, and its progress must stay 0.
      expect([M.getHeroInFightByJsonId1(1002)!.level, shownButton(LEVEL_UP), Number(serverMission(1, LEVEL_UP).completeness)]).toEqual([level + 1, "receive", 0]);
    } finally {
      c.cityContext.heroInfoUINode?.emit("close");
    }
    // the hero screen fades out over the training screen and takes its taps until it has left the stack
    await waitFor(() => c.cityContext.heroInfoUINode === null && !isValid(heroNode) && screen() !== null, "the training screen again", 30);

    // a tap that comes after the day's love filled: the tip, no screen
    const slot = record().getHeroInfo(0)!;
    const before = { loveNum: slot.loveNum, receivedNum: slot.receivedNum };
    // Four rewards received and 100 love waiting for the fifth fill the day. Just the client's
    // record is changed, so the tip must come from the client's own check.
    Object.assign(slot, { loveNum: 100, receivedNum: 4 });
    UITipUtil.reset();
    row(LEVEL_UP).clickBtn();
    await runUntil(() => tips().length > 0, 5);
    expect([tips(), c.cityContext.heroInfoUINode, GameContext.showHeroInfoLayerCount - shows]).toEqual([["该英雄今日好感度已达上限，请次日再进行捐赠。"], null, 0]);
    Object.assign(slot, before);
    const levelUp = slot.heroFragmentMissionVos.find((m) => m.jsonId === LEVEL_UP)!;
    // The level-up progress goes back to 0 on both sides, and the row is drawn again, so the later
    // tests start from an unfinished mission.
    Object.assign(levelUp, { completeness: 0 });
    Object.assign(serverMission(0, LEVEL_UP), { completeness: 0 });
    screen()!._refreshMission();
  });

  it("a claimed mission moves the bar from 40 to 80 and the server counts it; short of purple fragments no dialog opens", slow, async () => {
    tap(row(GIVE_PURPLE).receiveBtnNode!);
    await waitFor(() => love() === "80/100" && idle() && Number(serverMission(0, GIVE_PURPLE).completedNum) === 1, "the claimed love", 30);
    // The purple mission adds 40 love to the 40. Its 5 progress is used by that claim, so the row
    // offers a donation again, and 80 love is not enough for the reward's red dot.
    expect([serverSlot(0).loveNum, shownButton(GIVE_PURPLE), screen()!.rewardTipNode!.active]).toEqual([80, "donate", false]);
    tap(row(GIVE_PURPLE).donateBtnNode!);
    await runUntil(() => tips().includes("缺少符合要求的英雄碎片"), 5);
    expect([donation(), tips().includes("缺少符合要求的英雄碎片")]).toEqual([null, true]);
  });

  it("the quick donation gives the 2 of the small stack and 3 of the large one; the pushed progress makes the mission claimable", slow, async () => {
    tap(row(GIVE_BLUE).donateBtnNode!);
    // Full opacity and a free input mean the dialog has finished opening and its cells can take
    // taps.
    await waitFor(() => donation()?.cells.length === 2 && donation()!.panelNode!.opacity === 255 && idle(), "the donation dialog", 30);
    // The smaller stack comes first, and the quick donation empties it before it touches the
    // larger one.
    expect(donation()!.stacks.map((s) => [s.jsonId, s.num])).toEqual([
      [BLUE_2, 2],
      [BLUE, 10],
    ]);
    // a tap on a cell gives one more, a tap on its undo mark takes one back and gives none
    const small = donation()!.cells[0]!;
    tap(small.node);
    tap(small.node);
    tap(small.undoNode!);
    expect([small.usedNum, small.numLabel!.string]).toEqual([1, "1/2"]);
    tap(small.undoNode!);
    expect([small.usedNum, small.undoNode!.active]).toEqual([0, false]);
    // The promise is left alone here; the wait below watches for the closed dialog and the changed
    // row instead.
    void donation()!.clickQuickDonate();
    await waitFor(() => donation() === null && shownButton(GIVE_BLUE) === "receive", "the donation and its pushed progress", 30);
    // 2 from the small stack and 3 from the large one make the 5 of the mission, leaving 0 and 7
    // in the client's bag and the server's alike.
    expect([held(BLUE_2), held(BLUE), serverHeld(BLUE_2), serverHeld(BLUE), tips().includes("赠送成功")]).toEqual([0, 7, 0, 7, true]);
    expect(row(GIVE_BLUE).descLabel!.string).toBe("赠送5个蓝色英雄碎片(5/5)");
  });

  it("a 30-point mission at 80 gives 110/100 and a claimable reward with its red dot", slow, async () => {
    tap(row(GIVE_BLUE).receiveBtnNode!);
    await waitFor(() => love() === "110/100" && idle() && Number(serverSlot(0).loveNum) === 110, "the claimed love", 30);
    expect(screen()!.rewardTipNode!.active).toBe(true);
  });

  it("a push for another slot's mission changes nothing on this screen", slow, async () => {
    const before = screen()!.items.map((i) => i.descLabel!.string);
    c.game.pushTo(c.game.lastAccount!, "updateHeroFragmentMission", "UpdateHeroFragmentMissionPush", { index: 1, heroFragmentMissionVoProto: { jsonId: GIVE_BLUE, completeness: 4, completedNum: 0 } });
    // Waits until the push has reached the client's record of slot 1; comparing the rows earlier
    // would pass before anything had arrived.
    await runUntil(() => record().getHeroInfo(1)!.heroFragmentMissionVos[1]!.completeness === 4, 10);
    expect([record().getHeroInfo(1)!.heroFragmentMissionVos[1]!.completeness, screen()!.items.map((i) => i.descLabel!.string)]).toEqual([4, before]);
  });

  it("the reward claimed at 110 with one claim made drops to 10/100, 2/5, and the hero's fragment reaches the bag", slow, async () => {
    const fragments = held(MERLIN_FRAGMENT);
    screen()!.clickReceive();
    await waitFor(() => held(MERLIN_FRAGMENT) === fragments + 1 && serverHeld(MERLIN_FRAGMENT) === fragments + 1, "the fragment", 30);
    // 110 less the 100 of a reward leaves 10, and the received count goes from 1 to 2.
    expect([love(), screen()!.dailyProgressLabel!.string, screen()!.rewardTipNode!.active, serverSlot(0).receivedNum]).toEqual(["10/100", "2/5", false, 2]);
  });

  // The second entry changes the server behind the client's back: the day's claims are used up
  // there while the client still sees a claimable mission or reward. The client therefore sends
  // the request and has to undo its own change.
  it.each([
    ["a mission claim", (): unknown => (serverMission(0, GIVE_BLUE).completedNum = 3), (): void => tap(row(GIVE_BLUE).receiveBtnNode!), "receiveHeroFragmentMission"],
    ["a reward claim", (): unknown => (serverSlot(0).receivedNum = 5), (): void => screen()!.clickReceive(), "receiveHeroFragment"],
  ] as const)("%s the server refuses is taken back: love, claims and bag as before", slow, async (_name, behindTheBack, claim, method) => {
    // claimable again on the client: another blue donation's worth and love for a reward
    const slot = record().getHeroInfo(0)!;
    const mission = slot.heroFragmentMissionVos.find((m) => m.jsonId === GIVE_BLUE)!;
    // Progress adds up over claims: one claim has used 5, so the second needs 10.
    mission.completeness = 10;
    slot.loveNum = 100;
    screen()!._refreshMission();
    screen()!.refreshReward();
    const before = JSON.stringify([slot.loveNum, slot.receivedNum, mission.completedNum, held(MERLIN_FRAGMENT)]);
    // Taken before the server is changed, so the expected record below has to add that change
    // itself.
    const server = JSON.stringify(serverSlot(0));
    behindTheBack();
    const asked = sent(method);
    claim();
    // The request count must have grown, or the wait would end at once on the still untouched
    // values.
    await waitFor(() => sent(method) === asked + 1 && idle() && JSON.stringify([slot.loveNum, slot.receivedNum, mission.completedNum, held(MERLIN_FRAGMENT)]) === before && love() === "100/100", "the claim taken back", 30);
    expect(tips().at(-1)).not.toBe("赠送成功");
    // The server may differ from its snapshot just by the planted value: 5 rewards received, or 3
    // mission claims. In the second run the snapshot already holds the 3 claims from the first.
    expect(JSON.parse(JSON.stringify(serverSlot(0)))).toEqual({ ...JSON.parse(server), ...(method === "receiveHeroFragment" ? { receivedNum: 5 } : {}), heroFragmentMissionVos: JSON.parse(server).heroFragmentMissionVos.map((m: ProtoFields) => (m.jsonId === GIVE_BLUE && method !== "receiveHeroFragment" ? { ...m, completedNum: 3 } : m)) });
  });

  it("with the hero's love full for the day the donation shows the limit tip and sends nothing", slow, async () => {
    const slot = record().getHeroInfo(0)!;
    Object.assign(slot, { loveNum: 90, receivedNum: 0 });
    const mission = slot.heroFragmentMissionVos.find((m) => m.jsonId === GIVE_BLUE)!;
    Object.assign(mission, { completeness: 0, completedNum: 0 });
    screen()!._refreshMission();
    tap(row(GIVE_BLUE).donateBtnNode!);
    // One cell this time, since the second blue stack was used up by the earlier donation.
    await waitFor(() => donation()?.cells.length === 1 && donation()!.panelNode!.opacity === 255 && idle(), "the donation dialog", 30);
    // The day's love fills while the dialog is open, so the check has to happen at the donation
    // and not just on opening.
    Object.assign(slot, { loveNum: 100, receivedNum: 4 });
    const asked = sent("completeGiveMission");
    const blue = held(BLUE);
    expect(await donation()!.clickQuickDonate()).toBe(false);
    expect([tips().at(-1), sent("completeGiveMission"), held(BLUE), donation() !== null]).toEqual(["该英雄今日好感度已达上限，请次日再进行捐赠。", asked, blue, true]);
    donation()!.clickClose();
    await waitFor(() => donation() === null, "the closed dialog", 10);
  });

  it("a screen destroyed during the love bar's count frees the input, and its turning light stops with it", slow, async () => {
    // Closed and opened again to get a fresh love count, which is still running when the screen is
    // destroyed below.
    screen()!.clickClose();
    await waitFor(() => screen() === null, "the closed screen", 10);
    const opened = await openTraining(0);
    const light = opened.heroBgNode!;
    expect([idle(), tweenManager.countByTarget(light)]).toEqual([false, 1]);
    opened.node.destroy();
    // Both must end without the screen's normal close: a blocker left behind would lock the input,
    // and a tween left behind would go on turning a destroyed node.
    await runUntil(() => idle() && tweenManager.countByTarget(light) === 0, 2);
    expect([idle(), tweenManager.countByTarget(light)]).toEqual([true, 0]);
  });
});
