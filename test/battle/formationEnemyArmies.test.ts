/*
 * Checks the enemy armies that the formation screen draws on the battlefield once the player
 * scrolls over to them. openCampaign opens a three-team checkpoint whose enemy info comes from a
 * fake server, and each test chooses the answers through the shared enemies table, which is read
 * when a request arrives. Scrolling across the detect line triggers a load, the answer is drawn,
 * and views then compares the enemy's units with the nodes really present in the unit layer.
 * Opening already loads the info once, so tests that need a delayed or refused answer change the
 * table after openCampaign returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightSideInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { formationDetectLine } from "#game/modules/newFight/front/fightSceneTools";
import { pveRequest } from "#game/modules/pve/pveRequest";
import type { ProtoFields } from "#lib/Proto";
import { playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeRequestContext } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";

/**
 * Used both to register the handler and to count requests, so the two cannot drift apart.
 */
const ENEMY = "checkpointService.getFormation";
/**
 * A team's position here is the index sent as params3 and the key into enemies.
 */
const TEAMS = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3];
/** The right front line of the formation screen. */
const RIGHT_HEAD = FightConfigBase.left_army_head_X + FightConfigBase.left_right_army_distance_without_cavalry;

let city: CityClient | null = null;
/** The enemy side served for each team index; "hold" keeps the reply back until the test answers it. */
let enemies: Record<number, FightSideInfoLike | "hold" | "refuse"> = {};
/**
 * Request contexts whose reply is pending, in order of arrival, so a test can answer one after the
 * screen has moved on.
 */
let held: FakeRequestContext[] = [];

// The answer table and the pending replies are module variables, so they are emptied here or one
// test's enemies would serve the next.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
  enemies = {};
  held = [];
});

// The scene and loading entry are static and survive the city, so they are cleared by hand after
// it closes.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * Takes the right-hand side of a sample battle, which is the enemy as seen from the player's own
 * side.
 */
const side = (battle: string) => sampleRecord(battle, 4242).rightFightInfo as FightSideInfoLike;

/** A three-team campaign battle opened on its first team; each team's enemy comes from the game server. */
async function openCampaign(startFight = async () => sampleRecord("small", 4242)) {
  city = await enterCity({ loginReply: loginReplyFixture() });
  const record = FormationVo.copyTo(FormationType.checkpointAtk1);
  record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, FormationType.checkpointAtk1);
  GameRoleDataManager.formationVos = [record];
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0, curFormationFightPower: 600 }));
  city.game.handle(ENEMY, (req, ctx) => {
    // Looked up at request time, so changing the table affects the next load. A team with no entry
    // is refused just like "refuse", and a request without params3 counts as team 0.
    const answer = enemies[Number(req.message.params3 ?? 0)];
    if (answer === "hold") held.push(ctx);
    else if (answer === "refuse" || !answer) ctx.reply("EmptyResp", { errorCode: 7, msg: "" });
    else ctx.reply("BeginFightInfoProto", { rightFightInfo: answer as ProtoFields });
  });
  const builder = new FightBuilder();
  builder.fightType = FightType.checkpoint;
  builder.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => TEAMS };
  builder.alreadyUsedFormationCache = new Set();
  // Only the team index varies between requests; a call without one asks for the first team.
  const enemyInfo = (index?: number) => pveRequest(ENEMY, "IntIntIntProto", { params1: 1, params2: 1, params3: index ?? 0 });
  const pair = await settled(builder.enterFormationBuildFight(FormationType.checkpointAtk1, startFight, enemyInfo, undefined, 3), 120);
  const ui = pair!.formationUI as FormationUI;
  // Waits for the opening's own load to be answered. Request counts taken later start from a
  // settled state, and a "hold" set afterwards catches the next load, not this one.
  await playUntil(() => city!.game.requestsOf(ENEMY).length >= 1 && ui.enemyFightInfo !== null, { maxFrames: 600 });
  return { ui, scene: pair!.fightScene };
}

const scrollTo = (scene: FightSceneNew, x: number) => scene.fightLayerScrollView!.scrollToOffset({ x, y: 0 });
/**
 * Ten units past the detect line is enough to count as looking at the enemy.
 */
const toEnemy = (scene: FightSceneNew) => scrollTo(scene, formationDetectLine() - 10);
/**
 * Must land on the own side of the detect line, since only a change of side starts another load.
 */
const toOwn = (scene: FightSceneNew) => scrollTo(scene, 2500);
const enemyLoads = () => city!.game.requestsOf(ENEMY).length;

/**
 * The few unit fields these tests read. A unit shows itself through a hero view or a soldier view,
 * so either may be absent.
 */
interface UnitViews {
  heroCom?: { node: Node } | null;
  soldierCom?: { node: Node } | null;
  x: number;
  isFaceRight: boolean;
}

/** The view nodes of the enemy's display armies, and every live node of the battlefield's unit layer. */
function views(ui: FormationUI, scene: FightSceneNew) {
  const units = ui.enemyArmies.flatMap((a) => a.allUnits as unknown as UnitViews[]);
  // Units without a view drop out here, so an equal count of units and nodes proves that each unit
  // is drawn.
  const nodes = units.map((u) => u.heroCom?.node ?? u.soldierCom?.node).filter((n): n is Node => !!n);
  // the own side's display armies and empty slots share the unit layer
  const own = new Set(ui.getArmyList().flatMap((c) => (c instanceof EmptyArmyEntity ? [c.node] : c.unitNodes())));
  // Nodes already marked for destruction are skipped, because they may still be listed as
  // children. What remains after removing the own side is the enemy's, and leftovers of an earlier
  // drawing would show as a surplus.
  const live = scene.unitLayer!.children.filter((n) => isValid(n) && !n.isBeingDestroyed && !own.has(n));
  return { units, nodes, live };
}

describe("the enemy's display armies on the formation screen", () => {
  it("scrolled to the enemy, its armies stand on the right front line as its record places them; the own side is untouched", async () => {
    enemies = { 0: side("full") };
    const { ui, scene } = await openCampaign();
    // The info has already arrived, but nothing is drawn until the player looks across.
    expect(ui.enemyArmies).toEqual([]);
    const own = ui.getArmyList().length;
    toEnemy(scene);
    await playUntil(() => ui.enemyArmies.length > 0, { maxFrames: 600 });
    const armies = ui.enemyArmies;
    expect(armies.map((a) => a.armyPosition).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(armies.every((a) => !a.isLeft)).toBe(true);
    // the front general stands just ahead of the right front line, the rest behind it
    const front = armies.find((a) => a.armyPosition === 1)!;
    expect(front.armyHeadX).toBe(RIGHT_HEAD - FightConfigBase.GENERAL_ARMY_OFFSET_X);
    const { units, nodes, live } = views(ui, scene);
    // Nine armies give 9 + 3 * 15 = 54 units.
    expect(units.length).toBe(9 + 3 * 15);
    // Enemy units face left and stand beyond the midpoint between the two front lines.
    expect(units.every((u) => !u.isFaceRight && u.x > FightConfigBase.left_army_head_X + FightConfigBase.left_right_army_distance_without_cavalry / 2)).toBe(true);
    expect(nodes.length).toBe(units.length);
    expect(nodes.every((n) => n.parent === scene.unitLayer)).toBe(true);
    expect(live.length).toBe(nodes.length);
    expect(ui.getArmyList().length).toBe(own);
    // an own rebuild (a pick, a drag) leaves the enemy standing
    ui.refreshFormation();
    // Identity, not equality: the own side's rebuild must not replace the enemy list.
    expect(ui.enemyArmies).toBe(armies);
    expect(views(ui, scene).live.length).toBe(nodes.length);
  }, 90000);

  it("drawn again for each load: back and forth draws once more, a missing answer leaves them, another team draws its own enemy", async () => {
    enemies = { 0: side("full"), 1: side("small") };
    const { ui, scene } = await openCampaign();
    toEnemy(scene);
    await playUntil(() => ui.enemyArmies.length === 9, { maxFrames: 600 });
    // Both drawings hold nine armies, so the length cannot reveal a redraw; a different array
    // object does.
    const first = ui.enemyArmies;
    const loads = enemyLoads();
    toOwn(scene);
    toEnemy(scene);
    await playUntil(() => ui.enemyArmies !== first, { maxFrames: 600 });
    // One trip back and forth costs one request, and 54 live nodes instead of 108 show that the
    // earlier drawing was removed.
    expect([enemyLoads(), ui.enemyArmies.length, views(ui, scene).live.length]).toEqual([loads + 1, 9, 9 + 45]);
    const second = ui.enemyArmies;
    enemies[0] = "refuse";
    const warns = vi.spyOn(Log, "warn");
    toOwn(scene);
    toEnemy(scene);
    await playUntil(() => warns.mock.calls.some((c) => c[0] === "FormationUI: no enemy info for team"), { maxFrames: 600 });
    // The refused load keeps the very same armies standing.
    expect(ui.enemyArmies).toBe(second);
    // The view is still on the enemy, so changing the team must draw the new enemy without another
    // scroll.
    ui.selectFormationTypeBtnEntitys[1]!.node.emit("click");
    await playUntil(() => ui.enemyArmies.length === 1, { maxFrames: 600 });
    expect(ui.formationType).toBe(FormationType.checkpointAtk2);
    expect(Number(city!.game.requestsOf(ENEMY).at(-1)!.message.params3)).toBe(1);
    expect([ui.enemyArmies[0]!.armyPosition, (ui.enemyArmies[0]!.hero as FightHeroBase).heroJsonId]).toEqual([1, 2001]);
    // The small battle has a single army of 1 + 12 = 13 units, so none of the earlier 54 may
    // remain.
    expect(views(ui, scene).live.length).toBe(1 + 12);
  }, 90000);

  it("a slow answer of the team left behind draws nothing over the new team's enemy", async () => {
    enemies = { 0: side("full"), 1: side("small") };
    const { ui, scene } = await openCampaign();
    // Set after the opening, so the load started by the scroll is the one kept back.
    enemies[0] = "hold";
    toEnemy(scene);
    await playUntil(() => held.length === 1, { maxFrames: 600 });
    ui.selectFormationTypeBtnEntitys[1]!.node.emit("click");
    await playUntil(() => ui.enemyArmies.length === 1, { maxFrames: 600 });
    // The late answer brings nine armies for team 0 while team 1's single army stands. The frames
    // played next give it time to appear, and the counts must stay at 1 and 13.
    held[0]!.reply("BeginFightInfoProto", { rightFightInfo: side("full") as ProtoFields });
    await playUntil(() => false, { maxFrames: 60 });
    expect([ui.enemyArmies.length, views(ui, scene).live.length]).toEqual([1, 13]);
  }, 90000);

  it("an enemy record the battle cannot build is logged and draws nothing; the screen goes on", async () => {
    const broken = side("full");
    // Removes the army that the fifth formation slot points to, leaving a reference that cannot be
    // resolved.
    broken.armys = (broken.armys ?? []).filter((a) => a.id !== broken.formation!.armyVos![4]!.armyId);
    enemies = { 0: broken };
    const errors = vi.spyOn(Log, "error");
    const { ui, scene } = await openCampaign();
    toEnemy(scene);
    await playUntil(() => errors.mock.calls.some((c) => String(c[0]).startsWith("formationInitEnemyArmy")), { maxFrames: 600 });
    expect([ui.enemyArmies.length, views(ui, scene).live.length]).toEqual([0, 0]);
    // The side panel still opens, so a failed drawing does not stop the change of side.
    expect(ui.enemySideLayer!.active).toBe(true);
  }, 90000);

  it("they go with the screen: the battle that starts holds only its own units", async () => {
    enemies = { 0: side("full") };
    const { ui, scene } = await openCampaign();
    toEnemy(scene);
    await playUntil(() => ui.enemyArmies.length === 9, { maxFrames: 600 });
    // Starts at -1 so that a handler that did not run cannot pass for a count of zero.
    let strays = -1;
    // Counts at the moment the scene announces the start: live nodes in the unit layer that belong
    // to neither player of the battle are strays.
    scene.node.on("clickStartFightBefore", () => {
      const ctx = scene.fightContextFront as FightContextFront;
      const battle = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])] as unknown as UnitViews[];
      const nodes = new Set(battle.map((u) => u.heroCom?.node ?? u.soldierCom?.node));
      strays = scene.unitLayer!.children.filter((n) => isValid(n) && !n.isBeingDestroyed && !nodes.has(n)).length;
    });
    // Not awaited yet, because the start waits for the dialog that is answered below; awaiting
    // here would block the test.
    const starting = ui.clickStartFight();
    // one hero of the fixture stays idle: the start asks first
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 120 });
    DialogUI.opened.at(-1)!.clickYes();
    await settled(starting, 60);
    expect([strays, scene.formationEnemyPlayer]).toEqual([0, null]);
  }, 90000);
});
