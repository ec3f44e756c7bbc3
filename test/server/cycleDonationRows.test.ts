/*
 * Boots one sample city client for the whole suite and works the slider rows of the direct
 * donation panel. Each test sets owned speed-ups and activity progress on server and client alike,
 * opens the panel through the city's interface, then moves sliders or clicks buttons. The checks
 * compare a row's count, slider, fill and label with the totals the panel keeps. Because the
 * client is shared, the opening helper first closes a window left by an earlier test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, Slider, SpriteType } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import type { CycleActivityDirectDonationEntity } from "#game/modules/activity/cycle/CycleActivityDirectDonationEntity";
import type { CycleActivityDirectDonationPanel } from "#game/modules/activity/cycle/CycleActivityDirectDonationPanel";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { shownUnder } from "#test/support/cityScreens";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // The client closes before the log is restored, so the shutdown stays silent too. The optional
  // call covers a boot that failed and left c unset.
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const win = (): CycleActivity | null => shownUnder(c.cityScene.node, CycleActivity);

/** Owned speed-ups on both sides, then stage 2's donation opened from the city at level 45. */
async function openDonation(owned: Record<number, number>, cycle: ProtoFields): Promise<CycleActivityDirectDonationPanel> {
  // The old window has to be gone before a new one is asked for. Otherwise the later wait for a
  // window would be met at once by the one still showing old numbers.
  if (win()) {
    win()!.clickBack();
    await waitFor(() => win() === null, "the window closed", 60);
  }
  const items = (login().itemVos ??= []) as ProtoFields[];
  // Object keys arrive as strings, so they are turned back into numbers before ids are compared.
  for (const [id, n] of Object.entries(owned).map(([k, v]) => [Number(k), v] as const)) {
    const held = items.find((i) => Number(i.jsonId) === id);
    if (held) held.num = n;
    else items.push({ type: 1, jsonId: id, num: n });
    // The client is given the difference, since addItemNum adds while the server entry is
    // overwritten. With 40 held and 99 wanted it adds 59, so both sides end at n whatever an
    // earlier test left.
    M.addItemNum(id, n - M.getItemNumById(id));
  }
  const part = login().countActiveVo as ProtoFields;
  Object.assign(part, { isStage2: true }, cycle);
  (login().roleVo as ProtoFields).level = 45;
  M.roleVo.level = 45;
  // The client's activity data is filled from the same object that was just changed for the
  // server, before the window opens and reads it.
  CycleActivityVo.current()!.init(part);
  void (c.cityContext.cityUI as CityUI).clickCountActLayer();
  // The click is not awaited, so this polls until the window is up and the loading node is gone.
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the cycle window", 60);
  win()!.clickOpenDirectDonation();
  return win()!.donationPanel!;
}

/** What a drag does: the slider moves and says so. */
function slide(row: CycleActivityDirectDonationEntity, at: number): void {
  row.sliderNode!.progress = at;
  // Setting progress alone does not tell the row about a drag, so the slide event is sent by hand,
  // after the new progress is in place for the handler to read.
  row.sliderNode!.node.emit(Slider.EVENT_SLIDE, row.sliderNode);
}

const rowOf = (p: CycleActivityDirectDonationPanel, id: number): CycleActivityDirectDonationEntity => p.rows.find((r) => r.getJsonId() === id)!;

describe("the direct donation's slider rows", () => {
  it("550 building speed-ups give 5 steps: the middle asks 300, the fill follows, the buttons stop at 0 and at 500", slow, async () => {
    const panel = await openDonation({ 205001: 550, 205011: 40 }, { drawOrSpeedUpCount: 0, drawOrSpeedUpCompleteAllCount: 0 });
    const building = rowOf(panel, 205001);
    const name = GameStaticDataManager.getItemJsonInfo1(205001)!.name;
    // A step is 100 speed-ups and a remainder is dropped, so 550 owned give 5 steps with 500 as
    // the most that can be chosen.
    expect([building.steps, building.count, building.foreGroundNode!.type, building.countLabel!.string]).toEqual([5, 0, SpriteType.FILLED, `消耗：${name}x0`]);
    building.clickSub100();
    expect([building.count, building.sliderNode!.progress]).toEqual([0, 0]);
    // Half of 5 steps is 2.5, which counts as 3 steps or 300. The slider and the fill keep 0.5 and
    // do not jump to 0.6.
    slide(building, 0.5);
    // the slider stays where it was let go
    expect([building.count, panel.buildingCount, building.sliderNode!.progress, building.foreGroundNode!.fillRange]).toEqual([300, 300, 0.5, 0.5]);
    expect(building.countLabel!.string).toBe(`消耗：${name}x300`);
    expect(panel.describeLabel!.string).toBe("消耗以上道具可完成300分钟的任务进度");
    // Three clicks from 300 go to 400, then 500, and the third changes nothing.
    for (let i = 0; i < 3; i++) building.clickAdd100();
    expect([building.count, building.sliderNode!.progress, building.foreGroundNode!.fillRange, panel.buildingCount]).toEqual([500, 1, 1, 500]);
    // One step back leaves 400 of 500, so the buttons, unlike a drag, put the slider exactly on
    // the step: 0.8.
    building.clickSub100();
    expect([building.count, building.sliderNode!.progress, panel.buildingCount]).toEqual([400, 0.8, 400]);
    expect(tips()).toEqual([]);
  });

  it("fewer than 100 research speed-ups: no steps, the slider snaps back and the buttons do nothing", slow, async () => {
    const panel = await openDonation({ 205001: 550, 205011: 99 }, { drawOrSpeedUpCount: 0, drawOrSpeedUpCompleteAllCount: 0 });
    const research = rowOf(panel, 205011);
    expect(research.steps).toBe(0);
    // 99 owned make no full step, so there is no position to hold and the slider falls back to 0
    // from 0.7.
    slide(research, 0.7);
    expect([research.count, research.sliderNode!.progress, research.foreGroundNode!.fillRange, panel.researchCount]).toEqual([0, 0, 0, 0]);
    research.clickAdd100();
    expect([research.count, panel.researchCount]).toEqual([0, 0]);
  });

  it("the panel sets a row without an event; a full stage takes nothing and says so", slow, async () => {
    const target = CycleActivityVo.turnTarget("speedUp");
    // Three completed turns plus a current turn already at its target leave no points open in the
    // stage, which the next check confirms as 0.
    const panel = await openDonation({ 205001: 550, 205011: 300 }, { drawOrSpeedUpCount: target, drawOrSpeedUpCompleteAllCount: 3 });
    expect(panel.getRemainingPointsNeeded()).toBe(0);
    const research = rowOf(panel, 205011);
    let raised = 0;
    research.node.on("slider-update", () => raised++);
    // 300 owned give 3 steps, so 200 puts the slider and the fill at 2/3. No event is raised,
    // which lets the panel correct a row without being called back by its own change.
    research.setCount(200);
    expect([raised, research.count, research.sliderNode!.progress, research.foreGroundNode!.fillRange]).toEqual([0, 200, 2 / 3, 2 / 3]);
    // Tips shown so far are dropped, so the list below holds just what the click causes.
    UITipUtil.reset();
    // The click raises one event. The panel answers with the tip that the stage is full and sets
    // the row from 200 back to 0, and that correction raises no second event.
    research.clickAdd100();
    expect([raised, tips(), research.count, panel.researchCount]).toEqual([1, ["阶段进度已满，无需再捐献"], 0, 0]);
  });
});
