/*
 * Tests the battle camera in two parts. The pure geometry helpers are checked with plain numbers
 * at their limits, and the camera component is then driven inside a running scene by stepping
 * frames. Armies and units are small fakes carrying just the fields a case needs. Expected
 * positions are written from the screen width and the split lead, so they hold for other
 * configured widths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, NodeEvent, Scene } from "#engine";
import { UIShaker } from "#base/ui/components/UIShaker";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { cavalryJump, cavalryShakeOf, FightCamera, findFrontCavalryUnitNotReturn, frontsPassed, halvesMeet, moveSeconds, sideBase, SPLIT_LEAD } from "./FightCamera.ts";
import type { FightPlayArmy } from "../play/units/FightPlayArmy.ts";
import { ShakeCameraType } from "./ShakeCameraType.ts";
import { SingleFightCameraManager } from "./SingleFightCameraManager.ts";

const W = GameConfig.view_screen_width;

beforeEach(() => {
  // The director is shared, so a scene left running by an earlier test has to go first.
  director.reset();
  Log.silence();
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

function rig(split: boolean): { camera: FightCamera; ctx: FightContextFront } {
  const scene = new Scene("camera");
  // The scene has to be the running one, since the tests below move the camera by stepping the
  // director.
  director.runScene(scene);
  const node = new Node("cameraRig");
  scene.addChild(node);
  const camera = node.addComponent(FightCamera);
  camera.uiShaker = node.addComponent(UIShaker);
  for (const key of ["mainCamera", "rightPlayerCamera"] as const) {
    const n = new Node(key);
    node.addChild(n);
    // Both views get their own holder node, so a test can place the halves apart and read each
    // position separately.
    camera[key] = n.addComponent(SingleFightCameraManager);
  }
  const ctx = { isSplitScreen: split, calMiddleX: () => 0 } as unknown as FightContextFront;
  camera.init(ctx);
  return { camera, ctx };
}

function unitAt(x: number, o: { isLeft?: boolean; dead?: boolean; back?: boolean; army?: FightArmyBase } = {}): FightUnitBase {
  const heroNode = new Node("u");
  heroNode.x = x;
  // The x field is a copy taken here, so moving heroNode later leaves it behind. Without the back
  // option there is no cavalryUnitAI at all.
  return { x, isHero: true, isLeft: o.isLeft ?? true, heroNode, isDead: () => Boolean(o.dead), cavalryUnitAI: o.back ? { isMoveBack: true } : undefined, army: o.army } as unknown as FightUnitBase;
}

describe("battle camera geometry", () => {
  it("offsets, move times, merge and split thresholds, the cavalry dead zone and shake windows", () => {
    // In split mode the left view is shifted by minus a quarter of the width and the right view by
    // plus a quarter; unsplit there is no shift.
    expect([sideBase(true, true, W), sideBase(false, true, W), sideBase(true, false, W)]).toEqual([-W / 4, W / 4, 0]);
    // The sign of the distance does not matter, and exactly 2000 still takes the slower 0.3.
    expect([moveSeconds(2500), moveSeconds(-2500), moveSeconds(2000), moveSeconds(1500)]).toEqual([0.2, 0.2, 0.3, 0.3]);
    // Halves exactly one width apart already meet; one unit more and they do not.
    expect([halvesMeet(0, W, W), halvesMeet(0, W + 1, W)]).toEqual([true, false]);
    expect([frontsPassed(W / 2, 0, W), frontsPassed(W / 2 - 1, 0, W)]).toEqual([true, false]);
    // A jump shows at most 40 and hands back the rest with the same sign: 300 splits into 40 and
    // 260, and 41 into 40 and 1.
    expect([cavalryJump(300), cavalryJump(-300), cavalryJump(30), cavalryJump(40), cavalryJump(41), cavalryJump(-40)]).toEqual([
      { shown: 40, absorbed: 260 },
      { shown: -40, absorbed: -260 },
      { shown: 30, absorbed: 0 },
      { shown: 40, absorbed: 0 },
      { shown: 40, absorbed: 1 },
      { shown: -40, absorbed: 0 },
    ]);
    const windows = [cavalryShakeOf(true, false), cavalryShakeOf(true, true), cavalryShakeOf(false, false), cavalryShakeOf(false, true)].map((s) => s.windowMs);
    expect(windows).toEqual([104, 200, 143, 275]);
    expect(cavalryShakeOf(false, true).info.amplitudeX).toBe(-40);
  });

  it("finds the front cavalry unit alive and not riding back, its own army first", () => {
    const own = { isLeft: true, allUnits: [] as FightUnitBase[] } as unknown as FightArmyBase;
    const other = { isLeft: true, allUnits: [] as FightUnitBase[] } as unknown as FightArmyBase;
    // Neither unit qualifies, one being dead and the other riding back, so the search has to go on
    // to the other army.
    own.allUnits.push(unitAt(500, { dead: true }), unitAt(400, { back: true }));
    // Two units share the front at 300, and the first of them wins the tie.
    other.allUnits.push(unitAt(100), unitAt(300), unitAt(300));
    const current = unitAt(0, { army: own });
    expect(findFrontCavalryUnitNotReturn([other, own], current)).toBe(other.allUnits[1]);
    // At 50 this unit is far behind the other army's 300 but still wins, because the current
    // unit's own army is searched first.
    own.allUnits.push(unitAt(50));
    expect(findFrontCavalryUnitNotReturn([other, own], current)).toBe(own.allUnits[2]);
  });
});

describe("battle camera", () => {
  it.each([
    { heard: false, answer: false },
    { heard: true, answer: true },
  ])("a camera holder runs a placement once after the frame's moves; it ran something only when a listener heard its node move: $heard", ({ heard, answer }) => {
    const holder = new Node("holder").addComponent(SingleFightCameraManager);
    const placed: number[] = [];
    // The push of 2 waits for a microtask, so it cannot have run when the list is compared below;
    // the listener's presence alone changes the answer.
    if (heard) holder.node.on(NodeEvent.POSITION_CHANGED, () => void Promise.resolve().then(() => placed.push(2)));
    expect(holder.lateUpdate()).toBe(false);
    holder.laterUpdateFunc = () => {
      holder.node.x += 10;
      placed.push(1);
    };
    // The entries are evaluated from left to right. The second lateUpdate finds nothing left to
    // run, which is why x ends at 10 and not 20.
    expect([holder.lateUpdate(), holder.lateUpdate(), placed, holder.node.x]).toEqual([answer, false, [1], 10]);
  });

  it("splits the screen with the right view's rectangle, and follows a left army whose hero stands first 80 behind its half's middle", async () => {
    const { camera, ctx } = rig(false);
    camera.changeToSplitScreenMode();
    expect([ctx.isSplitScreen, camera.rightPlayerCamera!.node.active]).toEqual([true, true]);
    const hero = unitAt(1000);
    const army = { isLeft: true, isHeroStandFirst: true, commanderHadMovedToFirst: false, getCameraFollowUnit: () => hero } as unknown as FightArmyBase;
    camera.cameraFollowArmyNew(army);
    // The hero stands first, so the lead of 80 is subtracted on top of the left view's quarter
    // width.
    expect(camera.mainCamera!.node.x).toBe(1000 - W / 4 - SPLIT_LEAD);
    (hero as unknown as { heroNode: Node }).heroNode.x = 1200;
    await director.step(1 / 60);
    await director.step(1 / 60);
    // The hero's node was moved without asking for the follow again, so this shows that the
    // position is read anew as frames pass.
    expect(camera.mainCamera!.node.x).toBe(1200 - W / 4 - SPLIT_LEAD);
    camera.clearAllSchedule();
    (hero as unknown as { heroNode: Node }).heroNode.x = 1500;
    await director.step(1 / 60);
    await director.step(1 / 60);
    // After the schedules are cleared the hero's move to 1500 has no effect, and the camera keeps
    // the place it had for 1200.
    expect(camera.mainCamera!.node.x).toBe(1200 - W / 4 - SPLIT_LEAD);
  });

  it.each([
    { what: "4 soldiers out of split mode: no lead", split: false, soldiers: 4, hero: false, moved: false, x: 1000 },
    { what: "5 soldiers: one row of 110 halved, times 0.9", split: false, soldiers: 5, hero: false, moved: false, x: 1000 + 49.5 },
    { what: "10 soldiers: two rows", split: false, soldiers: 10, hero: false, moved: false, x: 1000 + 99 },
    { what: "a hero that moved to the front stands behind by the same lead", split: false, soldiers: 10, hero: true, moved: true, x: 1000 - 99 },
    { what: "split mode: 80 ahead of its half's middle whatever the soldiers", split: true, soldiers: 10, hero: false, moved: false, x: 1000 - W / 4 + SPLIT_LEAD },
    { what: "split mode, the hero's own move to the front counts", split: true, soldiers: 10, hero: true, moved: true, x: 1000 - W / 4 - SPLIT_LEAD },
  ])("follows an army of the older battle by its own unit node: $what", ({ split, soldiers, hero, moved, x }) => {
    const { camera } = rig(split);
    const node = new Node("unit");
    node.x = 1000;
    const unit = { node, isHero: hero, commanderHadMovedToFirst: moved };
    // The soldiers are there to be counted, so an array of nulls is enough.
    const army = { isLeft: true, isHeroStandFirst: false, soldierType: "infantry", soldiers: new Array(soldiers).fill(null), getCameraFollowUnit: () => unit } as unknown as FightPlayArmy;
    camera.cameraFollowArmy(army, 2);
    expect(camera.mainCamera!.node.x).toBeCloseTo(x, 9);
  });

  it("follows a charging unit and absorbs the jump to the next front unit beyond 40; with none left the follow stops", async () => {
    const { camera } = rig(false);
    const army = { isLeft: true, soldierType: "cavalry", allUnits: [] as FightUnitBase[] } as unknown as FightArmyBase;
    let dead = false;
    // A copy of the fake whose isDead reads the variable above, so the unit can die in the middle
    // of the follow.
    const first = { ...unitAt(1000, { army }), isDead: () => dead } as FightUnitBase;
    const next = unitAt(1300, { army });
    army.allUnits.push(first, next);
    camera.cameraFollowCavalryUnitNew(first, [army]);
    expect(camera.mainCamera!.node.x).toBe(1040);
    dead = true;
    await director.step(1 / 60);
    await director.step(1 / 60);
    // The front unit changes from 1000 to 1300, a jump of 300. The camera shows 40 of it and
    // absorbs 260, moving from 1040 to 1080 instead of 1340.
    expect(camera.mainCamera!.node.x).toBe(1080);
    (next as { isDead: () => boolean }).isDead = () => true;
    await director.step(1 / 60);
    await director.step(1 / 60);
    // With both units dead no front unit is left, and the cleared action shows that the follow has
    // ended.
    expect(camera.cameraFollowCavalryHeroAction).toBeNull();
  });

  it("merges when the halves touch, and shakes: no hit shakes on a mini-game host, cavalry shakes 100 ms apart dropped, 110 ms apart both", async () => {
    const { camera, ctx } = rig(false);
    camera.changeToSplitScreenMode();
    camera.mainCamera!.node.x = 0;
    // One unit too far apart to meet, so the first frame must not merge.
    camera.rightPlayerCamera!.node.x = W + 1;
    const merged = vi.fn();
    camera.node.on("mergeScreen", merged);
    // Not awaited, because the frames that let the task look again are stepped by this test
    // itself.
    void camera.scheduleTryMergeScreenTask();
    await director.step(1 / 60);
    expect(merged).not.toHaveBeenCalled();
    camera.rightPlayerCamera!.node.x = W;
    await director.step(1 / 60);
    // The merged camera lands at W / 2, midway between the halves at 0 and W, less 40.
    expect([merged.mock.calls.length, ctx.isSplitScreen, camera.mainCamera!.node.x]).toEqual([1, false, W / 2 - 40]);

    const shake = vi.spyOn(camera.uiShaker!, "doShake");
    vi.spyOn(GameContext, "isMiniGame").mockReturnValue(true);
    camera.shakeCamera(ShakeCameraType.horizontalStrong, true);
    expect(shake).not.toHaveBeenCalled();
    let now = 10_000;
    // The clock is read through a closure, so raising now moves the time without waiting.
    vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
    // The host still counts as a mini-game here, yet this shake goes through; the block above
    // concerns hit shakes.
    camera.followCavalryHeroShake(true);
    now += 100;
    camera.followCavalryHeroShake(true);
    expect(shake).toHaveBeenCalledTimes(1);
    now += 10;
    // This comes 110 ms after the first shake and passes the 104 ms window. The dropped shake at
    // 100 ms did not restart the window, or this one would be dropped too.
    camera.followCavalryHeroShake(true);
    expect(shake).toHaveBeenCalledTimes(2);
    vi.spyOn(GameContext, "isMiniGame").mockReturnValue(false);
    camera.shakeCamera(ShakeCameraType.diagonalWeak, false);
    // Reads the last call, since the spy already holds the two cavalry shakes.
    expect(shake.mock.calls.at(-1)![0].amplitudeX).toBe(-20);
  });
});
