/*
 * Plays the second guide battle from the campaign map to its formation screen and checks the
 * course for different occupants of position 8. Progress is followed through the ids in funnel,
 * while guided tells which node the guide lets the player tap. atSecondBattle prepares the role
 * and toFormation taps through to the screen, so each test begins with those two in that order.
 * The last test adds a handler of its own to look at the deployment alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node, Vec2 } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient | null = null;
const funnel: number[] = [];
/**
 * Has no replacement, so prefabs still load; it only records the paths, which the finger check
 * reads.
 */
const loads = vi.spyOn(LoadResUtil, "loadPrefab");

beforeAll(() => {
  Log.silence();
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => void funnel.push(id));
});

afterEach(async () => {
  await c?.close();
  c = null;
  funnel.length = 0;
  // Forgets the recorded calls but leaves the spy in place for the next test.
  loads.mockClear();
});

const FAUST = 1000008;

/** The fresh role back at the second battle's step; `atEight` stands at position 8 of its attack formation. */
const atSecondBattle = (atEight: "nobody" | "faust" | "another") =>
  enterSampleCity({
    login: "freshRole",
    prepare: (game) => {
      const state = game.stateOf("p-sample");
      (state.login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_fight1_end_new;
      // Leaves before the formation is written, so the fresh role's own formation stays as it is.
      if (atEight === "nobody") return;
      // The same heroId that the first test taps as the archer; with it in place already there is
      // nothing to deploy.
      let heroId = 2;
      if (atEight === "faust") {
        heroId = 3;
        // The hero goes into both the fight list and the city list under one heroId, which is also
        // what the formation entry refers to.
        (state.login.heroInFightVos as ProtoFields[]).push({ heroId, heroJsonId: FAUST, level: 1, star: 1, fightPower: 300, status: "free", haveAddToCity: true, soldierJsonId: 5002, soldierNum: 100 });
        (state.login.heroInCityVos as ProtoFields[]).push({ heroId, heroJsonId: FAUST, workBuildingJsonId: 0, workBuildingIndex: 0, blockX: 48, blockY: 48, starvationVal: 100, fatigueVal: 100, produceVal: 100 });
      }
      fightsOf(state).formations[FormationType.normalAtk] = [{ armyPosition: 8, heroId }];
    },
  });

const guided = (): Node | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
const formation = (): FormationUI | null => director.getScene()?.getComponentInChildren(FormationUI) ?? null;

/** Taps the guided target, once the guide's hand is on it, until the funnel id comes. */
async function tapUntil(target: () => Node | null | undefined, id: number, what: string): Promise<void> {
  // The check that target() exists is needed: with no guide layer and no target both sides could
  // be null and would count as equal. An id that has already come ends the wait at once.
  await waitFor(() => funnel.includes(id) || (!!target() && guided() === target()), `the guide's hand on ${what}`, 60);
  // Taps again up to 60 times, 0.5 apart, since a single tap may come before the target reacts.
  // The target is looked up anew in each round, as its node may have been destroyed or hidden.
  for (let k = 0; k < 60 && !funnel.includes(id); k++) {
    const n = target();
    if (n && isValid(n) && n.activeInHierarchy) tap(n);
    await runAtMost(() => funnel.includes(id), 0.5);
  }
  expect(funnel.includes(id), what).toBe(true);
}

/** From the campaign map to the formation screen the attack opens. */
async function toFormation(): Promise<FormationUI> {
  // The loose comparison covers both a handler not yet added, which gives undefined, and one whose
  // pveLayer is still null.
  await waitFor(() => c!.cityScene.node.getComponent(First3FightNewComerHandler)?.pveLayer != null, "the battle guide on the campaign map", 60);
  const map = c!.cityScene.node.getComponent(First3FightNewComerHandler)!.pveLayer as PveLayerUI;
  // Each id confirms one step before the next is tried: 5150 for the stronghold, 5170 for the
  // attack button, 5180 for the screen itself.
  await tapUntil(() => First3FightNewComerHandler.firstCheckpointCity(map)?.node, 5150, "the stronghold");
  await tapUntil(() => director.getScene()?.getComponentInChildren(PveCityInfoPanelUI)?.atkBtnNode, 5170, "the attack button");
  await waitFor(() => funnel.includes(5180), "the formation screen", 60);
  return formation()!;
}

describe("the second guide battle's formation", () => {
  it("hides the quit button, has the new archer deployed at 8 and puts the finger prefab on him", { timeout: 240_000 }, async () => {
    c = await atSecondBattle("nobody");
    const screen = await toFormation();
    // the newcomer cannot leave the formation in the middle of the guide
    expect(screen.quitBtnNode!.activeInHierarchy).toBe(false);
    await waitFor(() => guided() !== null, "the hand on position 8", 60);
    expect(screen.quitBtnNode!.activeInHierarchy).toBe(false);
    const empty = () => (screen.findArmy(8) as { node?: Node } | undefined)?.node?.getChildByName("addMark");
    for (let k = 0; k < 30 && !funnel.includes(5190); k++) {
      const drag = screen.dragLayer!;
      // The drag layer takes points in its own space, so the origin of the mark's parent goes
      // through world space into it.
      const at = drag.node.convertToNodeSpaceAR(empty()!.parent!.convertToWorldSpaceAR({ x: 0, y: 0 }));
      // Touch down and up at one point, with no move between, repeated until 5190 shows that the
      // position was taken.
      drag.touchStart(new Vec2(at.x, at.y));
      drag.touchEnd();
      await runAtMost(() => funnel.includes(5190), 0.5);
    }
    await tapUntil(() => screen.selectHeroLayerUI?.getHeroHeadEntity(2)?.node, 5200, "the archer");
    // canSelectFunc being set is the sign that the drag part has begun; the finger is looked for
    // only after that.
    await waitFor(() => screen.dragLayer?.canSelectFunc != null, "the drag part", 30);
    expect(loads.mock.calls.some(([path]) => path === "prefabs/newcomer/moveShouzhi")).toBe(true);
    const finger = screen.node.getChildByName("moveShouzhi");
    expect(finger).not.toBeNull();
    // the finger stands on the hero to drag
    const hero = screen.findArmy(8) as unknown as { heroNode: Node };
    // Brings the hero's origin into the screen's space, where the finger, a child of the screen,
    // has its coordinates.
    const on = screen.node.convertToNodeSpaceAR(hero.heroNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect([finger!.x, finger!.y]).toEqual([on.x, on.y]);
    // Two of these events must be enough to reach 5220, although no changeHeroEnd is sent here.
    for (let k = 0; k < 2; k++) screen.dragLayer!.node.emit("touchEndDoNothing");
    await waitFor(() => funnel.includes(5220), "the swap", 10);
    expect(screen.node.getChildByName("moveShouzhi")).toBeNull();
    await waitFor(() => guided() === screen.startBtnNode, "the hand on the start button", 30);
    expect(screen.quitBtnNode!.activeInHierarchy).toBe(false);
  });

  // The last value of a row tells whether the drag part is expected.
  it.each([
    ["another hero at 8: no deployment, no drag", "another", false],
    ["faust at 8: no deployment, the drag part runs", "faust", true],
  ] as const)("%s", { timeout: 240_000 }, async (_what, atEight, drags) => {
    c = await atSecondBattle(atEight);
    const screen = await toFormation();
    expect(screen.quitBtnNode!.activeInHierarchy).toBe(false);
    // Waits for either outcome, so that the check below comes after the guide has taken one of the
    // two ways.
    await waitFor(() => screen.dragLayer?.canSelectFunc != null || guided() === screen.startBtnNode, "the drag part or the start button", 60);
    expect(screen.dragLayer?.canSelectFunc != null).toBe(drags);
    // 5190 belongs to choosing the position, so its absence shows that the deployment was skipped.
    expect(funnel.includes(5190)).toBe(false);
    if (drags) {
      screen.dragLayer!.node.emit("changeHeroEnd");
      await waitFor(() => funnel.includes(5220), "the drag's end", 10);
      await waitFor(() => guided() === screen.startBtnNode, "the hand on the start button", 30);
    }
    expect(funnel.includes(5220)).toBe(drags);
  });

  it("told to, a deployment brings its position into view at once, 500 right of the middle", { timeout: 240_000 }, async () => {
    c = await atSecondBattle("another");
    const screen = await toFormation();
    // With the hand on the start button the scene's own handler is past deployment and drag, so it
    // does not move the view during the measurement.
    await waitFor(() => guided() === screen.startBtnNode, "the hand on the start button", 60);
    const other = c.cityScene.node.addComponent(First3FightNewComerHandler);
    other.fightScene = screen.fightScene as never;
    const view = screen.fightScene!.fightLayerScrollView!;
    const mark = () => (screen.findArmy(7) as { node?: Node } | undefined)?.node?.getChildByName("addMark") ?? null;
    // Not awaited on purpose: the next check must see the view right after the call, before
    // another frame could move it. The final true asks for the jump, and the result may be off 500
    // by less than 0.5.
    void other.heroEnterFormation(screen, 7, SoldierType.infantry, "", true);
    // no glide: the position stands in its place as soon as the call is made
    expect(view.node.convertToNodeSpaceAR(mark()!.convertToWorldSpaceAR({ x: 0, y: 0 })).x).toBeCloseTo(500, 0);
    // Removes the extra handler before the client is closed.
    other.destroy();
  });
});
