/*
 * Drives the wishing tree record from a login-like message through its counts, claims and reminder
 * dots. The mission and slot tables and the host hook are static, so they are filled before each
 * test and emptied afterwards; the record looks its rows up there, which is why the tables must be
 * in place before it is built. Cases that need a filled record share one builder and override only
 * the fields they care about.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ModuleType } from "#game/global/ModuleType";
import { RoleWishingTreeInfoVo } from "./RoleWishingTreeInfoVo.ts";

const DRAW = 1;
const DONATE = 2;
const GOVERNMENT = 3;

beforeEach(() => {
  Log.silence();
  // The donation's stones are given as text on purpose: the claim test then shows that the cell is
  // added as a number and not joined to the total.
  Reflect.set(T, "wishingTreeMissionJsonInfoMap", {
    [DRAW]: { id: DRAW, name: "招募", needNum: 10, wishingStoneNum: 5, missionType: "draw" },
    [DONATE]: { id: DONATE, name: "捐献", needNum: 1, wishingStoneNum: "2", missionType: "unionDonate" },
    [GOVERNMENT]: { id: GOVERNMENT, name: "政务", needNum: 3, wishingStoneNum: 3, missionType: "government" },
  });
  // rows out of id order: the slots still follow the ids
  Reflect.set(T, "wishingTreeJsonInfoMap", {
    6: { id: 6, rewardType: "hero", selectItemList: [] },
    ...Object.fromEntries([2, 1, 3, 5, 4].map((id) => [id, { id, rewardType: "item", selectItemList: [`i*${200 + id}*1`] }])),
  });
});

afterEach(() => {
  Reflect.set(T, "wishingTreeMissionJsonInfoMap", {});
  Reflect.set(T, "wishingTreeJsonInfoMap", {});
  // The hook is static, so a host left here would go on receiving the events of later tests.
  RoleWishingTreeInfoVo.host = () => null;
  Log.reset();
});

/**
 * By default no mission is complete: 9 of 10, 0 of 1 and 1 of 3. An override replaces a whole
 * field, so a mission list passed in takes the place of all three entries.
 */
const tree = (over: Record<string, unknown> = {}) =>
  new RoleWishingTreeInfoVo().init({
    wishingTreeShoneNum: 0,
    wishingTreeStoneUseNum: 0,
    wishingTreeMissionVos: [
      { jsonId: DRAW, completeNum: 9, state: 0 },
      { jsonId: DONATE, completeNum: 0, state: 0 },
      { jsonId: GOVERNMENT, completeNum: 1, state: 0 },
    ],
    ...over,
  });

describe("the wishing tree's record", () => {
  it("starts empty until the login brings it: no stones held or spent, nothing chosen", () => {
    // With null, init returns before touching anything, so these are the field defaults and no
    // slot rows are loaded.
    const r = new RoleWishingTreeInfoVo().init(null);
    expect([r.stoneNum, r.stoneUseNum, r.wishingTreeSelectHero]).toEqual([0, 0, 0]);
    expect([0, 1, 2, 3, 4].map((k) => r.getSelectItem(k))).toEqual([-1, -1, -1, -1, -1]);
    expect(r.checkCanShowActivityMainTip()).toBe(false);
  });

  it("reads the message: choices, claims, missions and the slot rows in id order", () => {
    const r = tree({ wishingTreeShoneNum: 2, wishingTreeSelectItems: [1, 0], wishingTreeSelectHero: 1000042, wishingTreeReceiveGetBoxJsonIds: [2] });
    // Two choices are sent, so slot 2 falls back to -1. A sent 0 is a real choice and must stay
    // apart from -1.
    expect([r.getSelectItem(0), r.getSelectItem(1), r.getSelectItem(2)]).toEqual([1, 0, -1]);
    expect([0, 1, 2, 3, 4, 5, 6].map((k) => r.getJsonByIndex(k)?.id ?? null)).toEqual([1, 2, 3, 4, 5, 6, null]);
    // Claims are kept by row id, which is the slot plus one: id 2 closes slot 1, while id 1 is
    // still open.
    expect([r.checkWishingTreeReceiveBoxAlreadyGet(1), r.haveWishingTreeReceive(1)]).toEqual([true, false]);
    expect(r.wishingTreeMissionVos.map((m) => m.getStateType())).toEqual(["notComplete", "notComplete", "notComplete"]);
  });

  it("leaves out, with a logged error, a mission without a row and a mission entry that is not a record", () => {
    const lines = Log.capture();
    // One entry has an id without a row, the next is a bare number. Each is logged and skipped,
    // and the loop still reaches the valid entry behind them.
    const r = tree({ wishingTreeMissionVos: [{ jsonId: 77, completeNum: 1, state: 0 }, 5, { jsonId: DRAW, completeNum: 2, state: 0 }] });
    expect(r.wishingTreeMissionVos.map((m) => m.jsonId)).toEqual([DRAW]);
    expect(lines.filter((l) => l.level === "error" && l.text.includes("left out")).length).toBe(2);
  });

  it("counts a ten-draw up to the target and no further, and tells the host", () => {
    const host = new Node("host");
    let told = 0;
    host.on("refreshWishingTreeMission", () => told++);
    RoleWishingTreeInfoVo.host = () => host;
    const r = tree();
    r.addWishingTreeAcivityMissionNumByType("draw", 10);
    // From 9 the first of the ten steps reaches the target and the other nine change nothing.
    expect(r.getActivityMissionVoByType("draw")?.completeNum).toBe(10);
    r.addWishingTreeAcivityMissionNumByType("draw", 10);
    expect(r.getActivityMissionVoByType("draw")?.completeNum).toBe(10);
    expect(r.getActivityMissionVoByType("draw")?.getStateType()).toBe("complete");
    // The event is raised once per call, not per step, and also when the count was already full.
    expect(told).toBe(2);
    // a kind without a mission counts nothing and tells nobody
    r.addWishingTreeAcivityMissionNumByType("shopBuy");
    // The lookup finds no mission and the method returns before the event, though its per-type
    // tally has already gone up.
    expect(told).toBe(2);
  });

  it("a claimed mission adds its stones (a text cell too) at once and closes the mission", () => {
    const r = tree({ wishingTreeShoneNum: 1 });
    const draw = r.getActivityMissionVoByType("draw")!;
    draw.changeComplete(10);
    expect(r.checkCanShowMissionTip()).toBe(true);
    expect(r.finishMission(draw)).toBe(5);
    // 1 held plus 5 for the draw mission makes 6; the donation below brings it to 8.
    expect([r.stoneNum, draw.getStateType(), r.checkCanShowMissionTip()]).toEqual([6, "finish", false]);
    expect(r.finishMission(r.getActivityMissionVoByType("unionDonate")!)).toBe(2);
    expect(r.stoneNum).toBe(8);
  });

  it("opens the slots by stones spent: at 14, slots 0 and 1 and not 2; a claimed slot no longer", () => {
    const r = tree({ wishingTreeStoneUseNum: 14 });
    // The marks are 5, 10, 15, 20, 25 and 30, so 14 reaches the first two.
    expect([0, 1, 2, 3, 4, 5].map((k) => r.checkWishingTreeReceiveBoxCanGet(k))).toEqual([true, true, false, false, false, false]);
    // Row id 1 is slot 0. The second call finds the id present and adds nothing.
    r.addwishingTreeReceiveBoxJsonIds(1);
    r.addwishingTreeReceiveBoxJsonIds(1);
    expect(r.wishingTreeReceiveGetBoxJsonIds).toEqual([1]);
    expect([r.checkWishingTreeReceiveBoxCanGet(0), r.checkCanShowBoxTip()]).toEqual([false, true]);
  });

  it("a wish moves one stone from held to spent; the whole-event dot is on while a stone is held", () => {
    const r = tree({ wishingTreeShoneNum: 1, wishingTreeStoneUseNum: 3 });
    // 3 spent is below the first mark of 5 and no mission is complete, so the held stone alone
    // lights the dot.
    expect([r.checkCanShowBoxTip(), r.checkCanShowMissionTip(), r.checkCanShowActivityMainTip()]).toEqual([false, false, true]);
    r.useStoneOne();
    expect([r.stoneNum, r.stoneUseNum, r.checkCanShowActivityMainTip()]).toEqual([0, 4, false]);
  });

  it.each([
    ["shopBuy", ModuleType.shop],
    ["draw", ModuleType.draw],
    ["government", ModuleType.government],
    ["unionDonate", ModuleType.unionDonate],
    ["other", null],
  ])("the go-to of a %s mission opens %s", (kind, module) => {
    expect(new RoleWishingTreeInfoVo().getModuleTypeByType(kind)).toBe(module);
  });

  it("shows progress green once met, red below", () => {
    const draw = tree().getActivityMissionVoByType("draw")!;
    expect(draw.getRichTextLabel()).toBe(" <color=#FF0000>(9/10)</color>");
    draw.addNumOne();
    expect(draw.getRichTextLabel()).toBe(" <color=#00FF00>(10/10)</color>");
  });
});
