/*
 * Walks a lord through the union guides on one sample server, from the technology screen to the
 * dungeon's tasks. The cases form a single story and must run in this order: the first joins a
 * union and sets home, the second opens the dungeon from home and sets map, and the last two fight
 * on that map. The usual pattern is to wait until the guide's hand rests on the expected node, tap
 * through it, and wait for the hand to move on. Progress is confirmed on the server's own state
 * and request counts as well as on the client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { input, isValid, Label, Log, type Node, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { MultipleBattleSettlementsLayerUI } from "#game/modules/league/ectype/MultipleBattleSettlementsLayerUI";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeGuideBuildingLayer } from "#game/modules/league/ectype/UnionEctypeGuideBuildingLayer";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionEctypeRewardsLayerUI } from "#game/modules/league/ectype/UnionEctypeRewardsLayerUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionContext } from "#game/modules/league/UnionContext";
import { UnionTechInfoLayerUI } from "#game/modules/league/UnionTechInfoLayerUI";
import { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { blockAt, take } from "#server/services/unionEctypeService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";
import { runAtMost, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { openBlockPopup, prepareDungeonLord, setFeatureGuides } from "#test/support/unionDungeonRoad";

let c: SampleCityClient;
let home: JoinedLeagueLayer;
let map: UnionSingleEctypeLayerUI;
const slow = { timeout: 200_000 };
/**
 * Set to false in the prepared state, so these three guides are still to come.
 */
const FLAGS = [GameConfig.func_new_comer_union_tech, GameConfig.func_new_comer_union_ectype, GameConfig.func_new_comer_union_ectype_first_fight_end];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const state = game.stateOf("p-sample");
      prepareDungeonLord(state);
      // the other guides passed, so that only these meet the lord
      setFeatureGuides(state, Object.fromEntries(FLAGS.map((f) => [f, false])), true);
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Looked up on each call, because the account is known only after login and its state changes as
 * the cases play.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * A method that was never requested has no entry, which counts as 0.
 */
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;
const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);
/**
 * Reads the server's saved role, not the client's copy, so a true here means the flag has arrived
 * there. A missing list counts as not passed.
 */
const savedPassed = (flag: number): boolean => ((server().login.roleVo as ProtoFields).havePassFuncNewComer as boolean[] | undefined)?.[flag] === true;

/** The node under the guide's hand, while a guide overlay stands. */
function pointedAt(): Node | null {
  // An overlay that was destroyed but is still referenced counts as none. The result is also null
  // when the overlay has no target yet, so null means that nothing is pointed at, not that no
  // overlay exists.
  const overlay = ForwardUitl.curGuideLayer;
  return overlay && isValid(overlay) ? (overlay.getComponent(NewComerGuideLayerUI)?.target ?? null) : null;
}

/**
 * Starts one level above the city scene, so labels on its sibling nodes are included. Labels that
 * are inactive, or sit under an inactive node, are left out.
 */
function shownTexts(): string[] {
  const texts: string[] = [];
  c.cityScene.node.parent?.walk((n) => {
    const label = n.activeInHierarchy ? n.getComponent(Label) : null;
    if (label) texts.push(label.string);
  });
  return texts;
}

/** Taps once unless the effect is already there; whether it is. */
function tapped(node: Node, effect: () => boolean): boolean {
  // Serves as a waitFor condition and so runs repeatedly. Checking before tapping matters: if an
  // earlier tap took effect late, another one would land on whatever the guide shows next.
  if (!effect()) tap(node);
  return effect();
}

const guideGone = (): boolean => pointedAt() === null;

/** A node's names from the scene down, for a failure message. */
function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

describe("the union's first-use guides on the sample server", () => {
  it("41: points at the technology picked for the newcomer, then drives one research of it", slow, async () => {
    // A lord without a union gets the list of unions here, hence the cast; applying from it is
    // what leads to the union home.
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const applyBtn = find(list.leagueNodeDetail!.node, "applyBtn");
    try {
      home = await reach(applyBtn, JoinedLeagueLayer, "the union home");
    } catch (err) {
      // seen now and then on a loaded machine: what the tap reached and what came of it
      const p = applyBtn.convertToWorldSpaceAR(new Vec2(0, 0));
      // Gathered at the moment of failure: the paths of the nodes under the button's anchor point,
      // the applications sent, the present union, the tips, and whether the context still refers
      // to this very list.
      const state = { touched: input.touchTargetsAt(p.x, p.y).map(pathOf), applied: sent("unionService.applyForJoinIn"), union: M.unionInfo?.unionId ?? null, tips: UITipUtil.shown.map((t) => t.text), list: isValid(list.node), context: UnionContext.current() !== null, registered: (UnionContext.current() as unknown as { noJoinedLeagueLayer?: unknown } | null)?.noJoinedLeagueLayer === list };
      throw new Error(`${(err as Error).message}; ${JSON.stringify(state)}`);
    }
    const screen = await reach(find(home.node, "panel/techBtn"), UnionTechMainLayer, "the technology screen");
    const cell = UnionContext.current()!.unionChooseTechUnit as unknown as { node: Node; techRow: { id: number } | null };
    await waitFor(() => cell !== null && pointedAt() === cell.node, "the hand over the picked technology", 30);
    // The hand must rest on the technology recommended in the union's data, not just on some cell.
    expect(cell.techRow?.id).toBe(M.unionInfo!.unionTech!.recNewComerTechId);
    // This flag is already saved while the hand is on the cell, before the guide has been tapped
    // through. The dungeon guide below differs: its flag is still unset at that point.
    await waitFor(() => savedPassed(GameConfig.func_new_comer_union_tech), "the guide's flag saved", 10);

    await waitFor(() => tapped(find(cell.node, "border"), () => pointedAt() !== cell.node), "the cell tapped through the guide", 30);
    await waitFor(() => shownUnder(screen.node, UnionTechInfoLayerUI) !== null, "the technology popup", 30);
    const popup = shownUnder(screen.node, UnionTechInfoLayerUI)!;
    await waitFor(() => pointedAt() === popup.studyBtnNode, "the hand over the research button", 30);
    expect(popup.isNewComerClick).toBe(true);
    // Taken before tapping, because the tap may be repeated. The count must then reach exactly one
    // more, so a doubled research request would fail the wait.
    const researched = sent("unionService.researchUnionTec");
    // the overlay swallows the first touches after it appears, as it does a person's
    await waitFor(() => tapped(popup.studyBtnNode!, () => pointedAt() !== popup.studyBtnNode), "the research button tapped through the guide", 30);
    await waitFor(() => sent("unionService.researchUnionTec") === researched + 1, "the research sent", 30);
    await waitFor(guideGone, "the guide over", 10);
    expect(popup.isNewComerClick).toBe(false);
    // The research leaves the popup standing, so it is removed by hand, and the screen is closed
    // to let the next case start from the union home.
    popup.node.destroy();
    screen.clickClose();
    await waitFor(() => shown(UnionTechMainLayer) === null, "the technology screen closed", 10);
  });

  it("22: leads into the dungeon the union fights, holding the map's castle chooser back until the map stands", slow, async () => {
    // an officer's map opens the castle chooser by itself while no route is marked
    const post = M.unionMember!.unionPost;
    // Changed in the client's record alone, to bring about the situation in which the chooser
    // would open. The former post is put back at the end of the case.
    M.unionMember!.unionPost = 2;
    tap(find(home.node, "panel/ectypeBtn"));
    await waitFor(() => shown(UnionEctypeMainUI) !== null, "the dungeon list", 30);
    const dungeons = shown(UnionEctypeMainUI)!;
    const entry = dungeons.items.find((i) => i.canFight)!;
    // the list scrolls for 0.5 s and settles 0.6 s after the scroll began: no hand before
    expect(await runAtMost(() => pointedAt() !== null, 0.5)).toBe(false);
    await waitFor(() => pointedAt() === find(entry.node, "bg"), "the hand over the playable dungeon", 30);
    expect(dungeons.scrollView!.isAutoScrolling()).toBe(false);
    // While the hand stands, the dungeon is marked as guided and the guide as not yet passed. Both
    // must have flipped once the map is open.
    expect(M.unionInfo!.fightingEctypeVo!.guideState).toBe(true);
    expect(M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_union_ectype)).toBe(false);

    // the castle at (5, 2) holds the final boss; a taken block of its ring makes it attackable
    const ectype = server().unionDungeon!.ectypes[0]!;
    // Done before the dungeon is tapped, so the map is opened with (5, 3) already taken. The final
    // boss case relies on this when it opens the castle at (5, 2).
    take(ectype, blockAt(ectype, 5, 3)!);
    await waitFor(() => tapped(find(entry.node, "bg"), () => pointedAt() !== find(entry.node, "bg")), "the dungeon tapped through the guide", 30);
    await waitFor(() => shown(UnionSingleEctypeLayerUI) !== null, "the dungeon map", 60);
    map = shown(UnionSingleEctypeLayerUI)!;
    await waitFor(() => savedPassed(GameConfig.func_new_comer_union_ectype), "the guide's flag saved", 30);
    expect([M.unionInfo!.fightingEctypeVo!.guideState, pointedAt()]).toEqual([false, null]);
    // The chooser would open by itself, so its absence means something only after the screens have
    // come to rest.
    await idle();
    expect(shownUnder(map.node, UnionEctypeGuideBuildingLayer)).toBeNull();
    M.unionMember!.unionPost = post;
  });

  // Reads map when called, not when the cases are collected; it is unset until the dungeon case
  // has run.
  const openPopup = (pos: { x: number; y: number }): Promise<UnionEctypeBlockInfoUI> => openBlockPopup(c.cityScene.node, map, pos);

  it("25: introduces the final boss over its castle's fight button, and ends with the popup", slow, async () => {
    const popup = await openPopup({ x: 5, y: 2 });
    // the boss of the dungeon's row stands beside the popup, fading in with its animation
    const boss = popup.heroIcon!;
    // Full opacity marks the end of the fade, after which the skeleton and its idle animation on
    // track 0 are checked.
    await waitFor(() => boss.node.opacity === 255, "the boss faded in", 10);
    expect(boss.skeletonData?.path).toMatch(/^animation\/hero\/hero_2001\//);
    expect(boss.getCurrent(0)?.animationName).toBe("idle");
    await waitFor(() => pointedAt() === find(popup.node, "panel/multipleBattles/singleBtn"), "the hand over the castle's fight button", 30);
    expect(shownTexts().some((t) => t.includes("最终首领镇守于此"))).toBe(true);
    // Closing the popup, without tapping the fight button, must also end the introduction. No
    // fight is started here, which leaves the first one to the next case.
    popup.clickClose();
    await waitFor(() => shown(UnionEctypeBlockInfoUI) === null, "the popup closed", 10);
    await waitFor(guideGone, "the introduction gone with the popup", 10);
  });

  it("23: after the first fight's settlement, points at the dungeon's tasks and opens them", slow, async () => {
    const popup = await openPopup({ x: 2, y: 8 });
    tap(find(popup.node, "panel/multipleBattles/multipleBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) !== null, "the multiple fight settled", 30);
    // The flag is saved while the settlement is still open, so a saved flag does not mean that the
    // hand has been shown.
    await waitFor(() => savedPassed(GameConfig.func_new_comer_union_ectype_first_fight_end), "the guide's flag saved", 30);
    // nothing is pointed at while the settlement stands
    expect(await runAtMost(() => pointedAt() !== null, 0.5)).toBe(false);
    // Confirming removes the settlement, and only then may the hand move to the tasks button at
    // the side of the map.
    tap(find(shown(MultipleBattleSettlementsLayerUI)!.node, "panel/confirmBtn"));
    const tasks = find(map.node, "side/rewardsBtn");
    await waitFor(() => pointedAt() === tasks, "the hand over the tasks", 30);
    // The hand leaving the button shows that the tap got through; the tasks layer may take longer
    // to load and is awaited separately.
    await waitFor(() => tapped(tasks, () => pointedAt() !== tasks), "the tasks tapped through the guide", 30);
    await waitFor(() => shown(UnionEctypeRewardsLayerUI) !== null, "the dungeon's tasks", 30);
    await waitFor(guideGone, "the guide over", 10);
  });
});
