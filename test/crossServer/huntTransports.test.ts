/*
 * Tests how enemy transports are chosen and shown as cards, and how the formations defending one
 * transport are listed, attacked and updated after a fight. The transport and put helpers store
 * server-shaped messages in a new stage record, from which both panels read. Server time, the last
 * attacked role and the live map are global state, set before each test or by the test itself. The
 * card tests pass a seeded random into the choice, while the formation tests replace the server
 * call with a fixed reply before the panel opens. Tips are read from the tip utility's own list of
 * shown texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import * as AskServer from "#game/net/AskServer";
import { CsHuntRoleFormationPanelUI, lastSeasonText } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import { chooseTransports, CsHuntTransportArmysPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysPanelUI";
import { TransportCardState } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysItemEntity";
import buildCards from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntTransportArmysPanel.ts";
import buildFormations from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntRoleFormationPanel.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

const T0 = Date.UTC(2026, 5, 3, 14, 0, 0);
/**
 * In seconds, while T0 is in milliseconds. Ten minutes have passed at T0, so a default transport
 * is still running, with 13,800 of its 14,400 s left.
 */
const START = T0 / 1000 - 600;
let canvas: Node;
let stage2: CrossServerActivity1Stage2Info;

/** A seeded random (mulberry32), so the draws repeat. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and moves on with each call, so one generator
  // gives a sequence and two made from the same seed give the same one.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes a possible minus sign before the division by 2 to the 32nd, which
    // keeps the result in the range from 0 up to but not including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds the message as the server would send it. The army count follows the length of defeats, so
 * the two cannot disagree; without options it is a running, unbeaten transport of team 2.
 */
function transport(roleId: number, o: { team?: number; defeats?: number[]; start?: number; title?: number } = {}): Record<string, unknown> {
  const defeats = o.defeats ?? [0, 0, 0];
  return {
    roleSimpleInfo: { roleId, roleName: `领主${roleId}`, teamId: o.team ?? 2, photo: 1, photoFrame: 0, title: o.title ?? 0, armyNum: 3 },
    startTransportSecond: o.start ?? START,
    transportArmyNum: defeats.length,
    formationsBeDefeatedNum: defeats,
    sucDefendNum: 1,
  };
}

/**
 * The returned records are the stored ones, not copies: tests change them directly and expect an
 * open panel to show it.
 */
function put(...msgs: Record<string, unknown>[]): CrossServerActivity1TransportArmyInfo[] {
  return stage2.pushTransportRoles(msgs as never);
}

/**
 * Hero ids follow from the number, k * 10 + 1, so formation 3 holds hero 31. The hero list in
 * details has to contain the same ids 11, 21 and 31.
 */
const formation = (k: number) => ({ formationType: `crossServerDef${k}`, armyVos: [{ armyId: 1, heroId: k * 10 + 1, heroJsonId: 1, armyPosition: 1, targetRoleId: 30001 }] });
const details = (o: { rank?: number; percent?: number } = {}) => ({
  formationVos: [formation(1), formation(2), formation(3)],
  heroVos: [11, 21, 31].map((heroId) => ({ heroId, heroJsonId: 1, level: 1, star: 1 })),
  fightPowers: [1000, 2000, 3000],
  enemyLastSeasonRank: o.rank ?? 0,
  enemyLastSeasonRankPercent: o.percent ?? 0,
});

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  M.roleVo.init({ roleId: 10001 });
  GameContext.setServerTime(T0);
  // Zero stands for no last attacked role.
  GameContext.csHuntLastAtkRoleId = 0;
  // With three formations the last entry counts, so an unbeaten transport carries 250 extra
  // points.
  GameStaticDataManager.crossServerConfigsMap = { extPoints: [0, 150, 250] } as never;
  stage2 = new CrossServerActivity1Stage2Info();
  M.crossServerActivity1Stage2Info = stage2;
  // Emptied in place, because the list belongs to the utility and a new array here would not reach
  // it.
  UITipUtil.shown.length = 0;
  const scene = new Scene("hunt");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The live map is plain shared state that restoring mocks does not reset, so it would leak into
  // the next test.
  Cs1Context.csTreasureHuntLayerUI = null;
});

const ids = (list: CrossServerActivity1TransportArmyInfo[]) => list.map((t) => t.roleSimpleInfo.roleId);

describe("the enemy transports' cards", () => {
  it("over many seeds: at most four, no duplicates, only unfinished ones of the team, the first role first and the last attacked next", () => {
    // 30001–30003 carry extra points, 30004–30006 have all been beaten once with one still standing twice, 30007 has ended
    put(
      transport(30001),
      transport(30002),
      transport(30003),
      transport(30004, { defeats: [2, 2, 2] }),
      transport(30005, { defeats: [2, 2, 2] }),
      transport(30006, { defeats: [2, 2, 2] }),
      transport(30007, { start: T0 / 1000 - 14_400 }),
      transport(30008, { team: 3 }),
    );
    GameContext.csHuntLastAtkRoleId = 30005;
    for (let seed = 1; seed <= 200; seed++) {
      const random = seeded(seed);
      // The seeds rotate through three cases: no first role, 30004 without extra points, and 30002
      // with them. Seed 1 gives 30004, seed 2 gives 30002 and seed 3 gives none.
      const first = [0, 30004, 30002][seed % 3]!;
      const shown = ids(chooseTransports(2, true, first, random));
      expect(shown.length).toBe(4);
      expect(new Set(shown).size).toBe(4);
      expect(shown.filter((id) => id === 30007 || id === 30008)).toEqual([]);
      if (first !== 0) expect(shown[0]).toBe(first);
      // The last attacked role moves back one place when a first role is given, from index 0 to 1.
      expect(shown[first !== 0 ? 1 : 0]).toBe(30005);
      // with the last attacked shown, one extra-point transport at most is drawn in front of the rest
      const extraAt = shown.map((id, i) => (id <= 30003 && id !== first ? i : -1)).filter((i) => i >= 0);
      // The extra-point card comes right after the fixed ones: index 2 behind 30004 and 30005,
      // index 1 behind 30005 alone. No position is checked when 30002 leads, since it carries
      // extra points itself.
      if (first !== 30002) expect(extraAt[0]).toBe(first !== 0 ? 2 : 1);
    }
  });

  it("a first role carrying extra points and no last attacked: one other extra-point draw leads the rest; fewer than four shows them all; none shows the empty line", () => {
    put(transport(30001), transport(30002), transport(30003, { defeats: [2, 2, 2] }));
    for (let seed = 1; seed <= 50; seed++) {
      const shown = ids(chooseTransports(2, true, 30001, seeded(seed)));
      expect(shown[0]).toBe(30001);
      // Sets are compared because the order after the first card depends on the seed, while the
      // members must not.
      expect(new Set(shown)).toEqual(new Set([30001, 30002, 30003]));
    }
    // a draw that picks the first role's transport gives nothing: with a random always picking it, only H fills the rest
    expect(ids(chooseTransports(2, true, 30001, () => 0))).toEqual([30001, 30002, 30003]);
    // Team 3 has no transport stored, so the choice comes back empty whatever the random gives.
    expect(ids(chooseTransports(3, true, 0, Math.random))).toEqual([]);
  });

  it("the panel: title, cards faded in, state and tag each second, the card's button raised by the panel; refresh asks the live map first", async () => {
    const [a] = put(transport(30001), transport(30002, { defeats: [1, 0, 1] }));
    const node = buildCards();
    canvas.addChild(node);
    const panel = node.getComponent(CsHuntTransportArmysPanelUI)!;
    // The random has to be in place before init, which already draws the cards.
    panel.random = seeded(7);
    panel.init(2);
    expect(panel.titleLabel!.string).toBe("条顿骑士团");
    expect(panel.cards.map((c) => c.node.opacity)).toEqual([0, 0]);
    await director.advance(0.2);
    expect(panel.cards.map((c) => c.node.opacity)).toEqual([255, 255]);
    // The card is looked up by role, as its position depends on the draw. Defeats 1, 0, 1 leave
    // one unbeaten formation, hence one team remaining, and the extra value 62 is a quarter of 250
    // cut to a whole number.
    const card = panel.cards.find((c) => c.roleId === 30002)!;
    expect([card.defendLabel!.string, card.residueLabel!.string, card.extraLabel!.string, card.state]).toEqual(["防守成功：1场", "剩余防守:1队", "x62", TransportCardState.normal]);
    // Neither the fight's start nor the last attacked role is announced to the panel; the cards
    // must pick both up at their next one-second tick.
    a!.lastStartFightSecond = T0 / 1000;
    GameContext.csHuntLastAtkRoleId = 30001;
    await director.advance(1.05);
    const other = panel.cards.find((c) => c.roleId === 30001)!;
    expect([other.state, other.fightingNode!.active, other.lastAtkTag!.active, card.lastAtkTag!.active]).toEqual([TransportCardState.fighting, true, true, false]);
    const clicks = vi.fn();
    node.on("clickAtkBtn", clicks);
    card.clickAtkBtn();
    expect(clicks.mock.calls).toEqual([[30002]]);

    // The new transport is stored while the request runs, so a third card can appear only if the
    // panel rebuilds its list after waiting for the map.
    const refreshTransportInfo = vi.fn(async () => {
      put(transport(30003));
    });
    Cs1Context.csTreasureHuntLayerUI = { refreshTransportInfo };
    await panel.cickRefreshBtn();
    expect([refreshTransportInfo.mock.calls.length, panel.cards.length]).toEqual([1, 3]);
    // no live map: the list is rebuilt from the record alone
    Cs1Context.csTreasureHuntLayerUI = null;
    await panel.cickRefreshBtn();
    expect(panel.cards.length).toBe(3);
  });
});

/**
 * The server call is replaced before init, because opening already asks. A null reply makes the
 * panel rely on what is stored, so such tests call initFormationVos on the record first. own is
 * handed on as the panel's second argument.
 */
async function openFormations(roleId: number, reply: Record<string, unknown> | null, own = false): Promise<{ panel: CsHuntRoleFormationPanelUI; ask: ReturnType<typeof vi.spyOn> }> {
  const ask = vi.spyOn(AskServer, "askServer").mockResolvedValue(reply);
  const node = buildFormations();
  canvas.addChild(node);
  const panel = node.getComponent(CsHuntRoleFormationPanelUI)!;
  await panel.init(roleId, own);
  return { panel, ask };
}

/**
 * Reduces each row, in display order, to its formation number, whether it can be attacked, and
 * whether the fight button and the defeated mark are visible.
 */
const rowOrder = (panel: CsHuntRoleFormationPanelUI) => panel.rows.map((r) => [r.getFormationId(), r.canAtk, r.atkBtn!.active, r.defeatedNode!.active]);

describe("the defending formations", () => {
  it("asks with the formations when it has none; defeat counts 1, 0, 0 list second, third, first and only the least beaten can be attacked", async () => {
    put(transport(30001, { defeats: [0, 0, 0], title: 1 }));
    // The stored record has no defeats and the reply has one for formation 1, so the order below
    // can come only from the reply.
    const { panel, ask } = await openFormations(30001, { transportArmy: transport(30001, { defeats: [1, 0, 0], title: 1 }), ...details() });
    expect(ask).toHaveBeenCalledWith("crossServerActivity1Service.getEnemyTransportArmyInfo", "IntBoolProto", { params1: 30001, params2: true });
    // Rows are sorted by defeats, with equal counts in formation order. The lowest count is 0, so
    // formations 2 and 3 can be attacked, and formation 1 is locked until the others have caught
    // up.
    expect(rowOrder(panel)).toEqual([
      [2, true, true, false],
      [3, true, true, false],
      [1, false, false, true],
    ]);
    expect([panel.titleLabel!.string, panel.defendLabel!.string, panel.extraScoreLabel!.string, panel.rankLabel!.string]).toEqual(["王牌领主", "防守成功：1场", "62", "暂无"]);
    // An unbeaten formation is worth 20 points and one beaten once 10. The powers show that each
    // row keeps its own formation's data after sorting. Six head places exist although one hero is
    // placed.
    expect(panel.rows.map((r) => [r.pointsLabel!.string, r.powerLabel!.string, r.headLayout!.childrenCount])).toEqual([
      ["20", "2000", 6],
      ["20", "3000", 6],
      ["10", "1000", 6],
    ]);
    const requests = vi.fn();
    panel.node.on("clickHuntRoleFormationAtkBtn", requests);
    // The second row is formation 3, so the request must carry the formation's number and not the
    // row's position.
    panel.rows[1]!.clickAtkBtn();
    expect(requests.mock.calls).toEqual([[{ type: "hunt-pvp", enemyRoleId: 30001, enemyFormationId: 3, atkFormationId: -1, transportStartTime: START }]]);

    // a second opening has the formations: it asks for the transport only
    await panel.init(30001);
    expect(ask.mock.calls.at(-1)![2]).toEqual({ params1: 30001, params2: false });
  });

  it("an error reply leaves the record as stored; an ended transport tips at the click; a replaced one tips and closes", async () => {
    const [t] = put(transport(30001, { defeats: [0, 1, 0] }));
    t!.initFormationVos(details());
    const { panel } = await openFormations(30001, { errorCode: 3, msg: "x" });
    expect(t!.formationsBeDefeatedNum).toEqual([0, 1, 0]);
    const requests = vi.fn();
    const closes = vi.fn();
    panel.node.on("clickHuntRoleFormationAtkBtn", requests);
    panel.node.on("close", closes);
    // Measured from START this is 15,000 s, past the 14,400 s of a transport. The click must tip
    // and send nothing, while the panel stays open.
    GameContext.setServerTime(T0 + 14_400_000);
    panel.rows[0]!.clickAtkBtn();
    expect([UITipUtil.shown.map((s) => s.text), requests.mock.calls.length, closes.mock.calls.length]).toEqual([["运输已结束，无法进攻!"], 0, 0]);
    // Back to a running transport, so that the changed start alone can cause the next refusal.
    GameContext.setServerTime(T0);
    // The same record now has a start 60 s later, which marks it as another transport than the one
    // the panel was opened for. Sending the attack would aim at outdated formations.
    t!.refreshByProto(transport(30001, { start: START + 60 }) as never);
    panel.rows[0]!.clickAtkBtn();
    expect([UITipUtil.shown.map((s) => s.text).at(-1), requests.mock.calls.length, closes.mock.calls.length]).toEqual(["运输信息已更新，请重新查看!", 0, 1]);
  });

  it("a loss within 30 minutes shows the countdown and the defence mark, then \"战斗\" again; a win counts a defeat; all equal closes", async () => {
    const [t] = put(transport(30001, { defeats: [0, 0, 1] }));
    t!.initFormationVos(details());
    const { panel } = await openFormations(30001, null);
    const closes = vi.fn();
    panel.node.on("close", closes);
    // The false reports a lost fight against formation 2. The wait applies to that row alone, and
    // formation 1 stays open to attack.
    panel.handleAfterFightChangeInfo(30001, 2, false);
    const row = panel.rows.find((r) => r.getFormationId() === 2)!;
    expect([row.inCooldown, row.defenceMark!.active, row.atkBtn!.active, row.defeatedNode!.active, row.cooldownLabel!.node.active]).toEqual([true, true, false, false, true]);
    expect(row.cooldownLabel!.string).toBe("30:00");
    const firstRow = panel.rows.find((r) => r.getFormationId() === 1)!;
    expect([firstRow.inCooldown, firstRow.atkBtn!.active]).toEqual([false, true]);
    // Server time is set to the end of the 1,800 s wait, and the engine is advanced one second
    // beyond it so that the row's tick can notice. The transport itself is still running then.
    GameContext.setServerTime(T0 + 1_800_000);
    await director.advance(1801);
    expect([row.inCooldown, row.atkBtn!.active, row.defenceMark!.active]).toEqual([false, true, false]);

    // The win turns 0, 0, 1 into 1, 0, 1. Formation 2 is now the least beaten and moves to the
    // top, and the panel stays open because the counts still differ.
    panel.handleAfterFightChangeInfo(30001, 1, true);
    expect([t!.formationsBeDefeatedNum, closes.mock.calls.length, rowOrder(panel)[0]]).toEqual([[1, 0, 1], 0, [2, true, true, false]]);
    // A result for another role must leave this record alone, even though its formation number
    // exists here.
    panel.handleAfterFightChangeInfo(30002, 2, true);
    expect(t!.formationsBeDefeatedNum).toEqual([1, 0, 1]);
    // This win makes the counts 1, 1, 1, and levelling them is what closes the panel.
    panel.handleAfterFightChangeInfo(30001, 2, true);
    expect(closes.mock.calls.length).toBe(1);
  });

  // Rank 0 means no rank, ranks up to 25 are named exactly, and from 26 on the percentage is
  // shown. In floating point 0.07 * 100 is slightly more than 7, so the 7% row also demands
  // rounding, while 12.5% must keep its decimal.
  it.each([
    [0, 0, "暂无"],
    [1, 0.01, "上赛季第1名"],
    [25, 0.07, "上赛季第25名"],
    [26, 0.07, "上赛季前7%"],
    [300, 0.125, "上赛季前12.5%"],
  ])("last season rank %i (%f) reads %s", (rank, percent, shown) => {
    expect(lastSeasonText(rank, percent)).toBe(shown);
  });

  it("the own transport: defeats instead of points, no fight buttons, the points still due", async () => {
    const [t] = put(transport(10001, { defeats: [2, 0, 1], team: 1 }));
    t!.initFormationVos(details());
    const { panel } = await openFormations(10001, null, true);
    // Sorting works as for an enemy: defeats 2, 0, 1 put formation 2 first, then 3, then 1. The
    // unbeaten row carries the defence mark and no text, the others their number of defeats.
    expect(panel.rows.map((r) => [r.pointsLabel!.string, r.defenceMark!.active, r.atkBtn!.active])).toEqual([
      ["", true, false],
      ["被击败1次", false, false],
      ["被击败2次", false, false],
    ]);
    expect(panel.myTransLabel!.string).toBe(String(t!.getCurGetPoint()));
    // A perfect transport earns the base of 300 plus the 250 configured for three formations.
    expect(panel.myTransTipRich!.string).toContain(`完美运输可获得${300 + 250}点夺宝积分`);
    panel.clickmyTransTipTopNode();
    panel.clickMyTransTipButtomNode();
    // The two tips do not exclude each other; both stay open until the common close hides them.
    expect([panel.myTransTipTop!.active, panel.myTransTipBottom!.active]).toEqual([true, true]);
    panel.closeAllMyTransTip();
    expect([panel.myTransTipTop!.active, panel.myTransTipBottom!.active]).toEqual([false, false]);
  });

  it("a head opens the hero as placed in the lord's line-up through the city interface", async () => {
    const [t] = put(transport(30001));
    t!.initFormationVos(details());
    const { panel } = await openFormations(30001, null);
    const showHeroInfoLayerByOtherFormation = vi.fn();
    GameContext.cityContext = { cityUI: { showHeroInfoLayerByOtherFormation } } as never;
    // All counts are 0, so the first row is formation 1, and its first head is hero 11. The
    // handler must pass the owner's role id and the formation type along with the hero.
    panel.rows[0]!.headLayout!.children[0]!.emit("select_hero");
    expect(showHeroInfoLayerByOtherFormation).toHaveBeenCalledWith(30001, "crossServerDef1", 11);
    // The shared hooks do not clear the city context, so the test removes it itself.
    GameContext.cityContext = null as never;
  });
});
