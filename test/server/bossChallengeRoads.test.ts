/*
 * Drives the boss challenge page of a booted game client against the sample server and compares
 * the client's record with the server's after each action. One client and one open page serve the
 * whole suite: the first test opens the page, the later ones fetch it again through page(), and
 * the last one closes the window. The tests therefore have to run in order, and some build on the
 * record left by the one before, as the records list does on the paid fight. Most tests set a
 * known starting point with setBoth, act through the page's own click handlers, wait on frames
 * until the screens settle, then read labels, tips, request counts and both records. Time is moved
 * by setting the director's clock, not by waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActiveBossChallengeVo } from "#game/data/roledata/ActiveBossChallengeVo";
import { boss_day_ms, boss_turn_ms } from "#game/data/roledata/bossChallengeClock";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BossChallenge } from "#game/modules/activityReward/bossChallenge/BossChallenge";
import { BossChallengeJilu } from "#game/modules/activityReward/bossChallenge/BossChallengeJilu";
import { BossChallengeJiluItem } from "#game/modules/activityReward/bossChallenge/BossChallengeJiluItem";
import { BossChallengePaiming } from "#game/modules/activityReward/bossChallenge/BossChallengePaiming";
import { BossChallengeShangjin } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjin";
import { BossChallengeShangjinItem } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjinItem";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { rewardTabCount } from "#test/support/rewardTabs";
import "../../assets/first/prefabs/activity/bossChallenge.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * This is the server's live object, not a snapshot: setBoth writes fields into it, and a later
 * call shows what the server has done to the record since.
 */
const server = (): ProtoFields => state().login.activeBossChallengeVo as ProtoFields;
const record = (): ActiveBossChallengeVo => M.activeBossChallengeVo as ActiveBossChallengeVo;
const serverDiamonds = (): number => Number((state().login.roleVo as ProtoFields).diamond);
/**
 * Gives null when there is no activity context, when another kind of layer is current, or when the
 * window's node has been destroyed. The tests use that null both as "not open yet" and as
 * "closed".
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A destroyed node can still be found in the tree until its destruction completes, so pages on
 * their way out are skipped as well as invalid ones.
 */
const page = (): BossChallenge | null => (win()?.node.getComponentsInChildren(BossChallenge).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null);
const shown = <T extends { node: Node }>(cls: abstract new (...a: never[]) => T): T | null =>
  ((director.getScene()!.getComponentsInChildren(cls as never) as unknown as T[]).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Turn arithmetic in this suite counts from this moment, the begin time of the activity entry
 * whose type is "boss". The entry has to exist, otherwise the lookup throws.
 */
const begin = (): number => Number(((state().login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "boss")!.beginTime);

/** The client's record as the server holds it, and the diamonds on both sides. */
function setBoth(fields: ProtoFields, diamonds: number): void {
  // The merge comes first because init reads the merged object; the other way round the client
  // would keep the old values. Fields that are not passed keep what earlier tests left in them, so
  // a test has to name each value it relies on.
  Object.assign(server(), fields);
  record().init(server());
  (state().login.roleVo as ProtoFields).diamond = diamonds;
  M.roleVo.diamond = diamonds;
}

async function openPage(): Promise<BossChallenge> {
  const city = c.cityContext.cityUI as CityUI;
  tap(city.activityRewardBtnNode!);
  // The window is ready once it has a current page and the loading overlay is gone; a tap before
  // that could land on the overlay or on a strip without tabs.
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
  // a tab made while the strip still fills sits over the others until it is laid out
  await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  // the boss tab may stand past the strip's right edge: its own tap handler, as a tap on it once scrolled into view
  win()!.bookmarksNode!.getChildByName("boss")!.getComponent(ActivityTagUI)!.clickSelf();
  // The page component can exist before its data does. A non-empty first name among the top three
  // shows that the ranking has been filled in too, which the first test reads straight away.
  await waitFor(() => page() !== null && LoadingUtil.node === null && page()!.heroHeadLabel[0]!.string !== "", "the boss page", 30);
  return page()!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // one day into the first or second turn of an edition, so the next turn has a boss too
  const now = GameContext.getServerTime();
  const b = begin();
  let j = 0;
  // Finds the first turn j whose day-one moment is not yet past, leaving out each third turn (j =
  // 2, 5, …). If turn 2 is the first one still ahead, the loop goes on to 3. The target is never
  // earlier than now, so the clock moves forward only.
  while (b + j * boss_turn_ms + boss_day_ms < now || j % 3 === 2) j++;
  // The director's clock is shifted by the distance between the target and the server time,
  // instead of being set to the target, so the two clocks need not share a base.
  director.clock.setNow(director.clock.now() + (b + j * boss_turn_ms + boss_day_ms - now));
  await runFor(2);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the boss challenge against the sample server", () => {
  it("the login brings the record; the page shows the boss, its clock, the top three and five free fights", slow, async () => {
    expect(record()).toBeInstanceOf(ActiveBossChallengeVo);
    // The id follows from the clock: one day into turn 0 the division floors to 0 and gives boss
    // 1, and one day into turn 1 it gives boss 2. An id that disagreed with the clock would
    // describe another turn than the one running.
    setBoth({ bossId: Math.floor((GameContext.getServerTime() - begin()) / boss_turn_ms) + 1, leftFightNum: 5, maxHurtLong: 0, fightNum: 0, hurtValLongs: [] }, 300);
    const ui = await openPage();
    expect(ui.heroNameLabel!.string).not.toBe("");
    expect(ui.leftTimeLabel!.string).toMatch(/^挑战剩余时间：/);
    expect(ui.heroHeadLabel.map((l) => l.string)).toEqual(["北境之王", "铁壁将军", "苍鹰骑士"]);
    expect([ui.leftNumLabel!.string, ui.diamondNode!.active, ui.challengeTip!.active, ui.thisTurnRewardLabel!.string]).toEqual(["5/5", false, true, "0"]);
  });

  it("with no free fight left and 99 diamonds the start tips and sends nothing", slow, async () => {
    // 99 is one diamond short of the price of 100, so this sits right at the edge of what the
    // client has to refuse by itself.
    setBoth({ leftFightNum: 0 }, 99);
    const ui = page()!;
    await ui.refresh(true);
    expect([ui.leftNumLabel!.string, ui.diamondNode!.active]).toEqual(["0/5", true]);
    UITipUtil.reset();
    // Counted before the click, as earlier activity may have sent this request already; equality
    // afterwards shows that the click added none.
    const sent = c.game.requestCount("activeService.bossStartFight");
    ui.clickStartFight();
    await runFor(0.5);
    expect([tips(), c.game.requestCount("activeService.bossStartFight"), currentLayer()]).toEqual([["钻石不足"], sent, null]);
  });

  it.each([
    ["a free start the server finds no fight for", { client: 3, server: 0, diamonds: [300, 300] }, "战斗次数不足"],
    ["a paid start the server finds too few diamonds for", { client: 0, server: 0, diamonds: [150, 50] }, "钻石不足"],
  ])("%s is refused: its tip, the formation screen left, no battle, nothing changed", slow, async (_what, o, tip) => {
    // The client is made to disagree with the server on purpose, so that its own check passes and
    // the refusal has to come from the server. setBoth goes first because its init would overwrite
    // the client's values. In the first row the client believes in 3 free fights while the server
    // has 0; in the second it believes in 150 diamonds while the server has 50.
    setBoth({ leftFightNum: o.server }, o.diamonds[1]!);
    record().leftFightNum = o.client;
    M.roleVo.diamond = o.diamonds[0]!;
    const ui = page()!;
    UITipUtil.reset();
    ui.clickStartFight();
    // Looked up afresh on each poll, since the layer and its formation node appear some frames
    // after the click and are gone again once the start is refused.
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? node.getComponent(FormationUI) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    // The start is pressed after the server holds an attack formation, so the refusal is about
    // fights or diamonds and not about an empty line-up.
    await runUntil(() => (fightsOf(state()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);
    // Each side keeps its own figures: the refusal neither charges anyone nor pulls the client's
    // differing count and diamonds over to the server's.
    expect([tips().at(-1), fightsOf(state()).battle, record().leftFightNum, M.roleVo.diamond, serverDiamonds()]).toEqual([tip, null, o.client, o.diamonds[0], o.diamonds[1]]);
  });

  it("a paid fight takes 100 diamonds on both sides; the battle's damage feeds the bests, the count and the latest ten", slow, async () => {
    // Ten known damages, 1000 to 1009, fill the list to its limit. One more fight must drop 1000
    // and append the new damage, leaving 1001 to 1009 and then the new one. Both bests start at 1
    // so that a real fight beats them.
    const old = Array.from({ length: 10 }, (_, k) => 1000 + k);
    setBoth({ leftFightNum: 0, fightNum: 10, hurtValLongs: [...old], maxHurtLong: 1, maxHurtLongInHistory: 1 }, 150);
    const ui = page()!;
    ui.clickStartFight();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? node.getComponent(FormationUI) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    await runUntil(() => (fightsOf(state()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(state()).battle !== null, 30);
    // The price is taken at the start, before any damage is dealt: 150 − 100 = 50. A paid fight
    // also lowers the count, so 0 becomes −1 on both sides and negative values are legal here.
    expect([M.roleVo.diamond, serverDiamonds(), record().leftFightNum, server().leftFightNum]).toEqual([50, 50, -1, -1]);
    const layer = currentLayer()!;
    // The layer is kept in a variable because its result screen is read after the battle has ended
    // on the server.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    expect(fightsOf(state()).battle).toBeNull();
    const sure = find(find(layer.resultLayerUI!.node, "btns/row"), "sure");
    tap(sure);
    // Leaving the layer is not enough to wait for: the count reaching 11 shows that the client's
    // record has taken in the finished fight, and the comparisons below read that record.
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && record().fightNum === 11, 120);
    const hurt = (server().hurtValLongs as number[]).at(-1)!;
    expect(hurt).toBeGreaterThan(0);
    expect([record().maxHurt, record().maxHurtInHistory, record().fightNum, record().hurtVals]).toEqual([hurt, hurt, 11, [...old.slice(1), hurt]]);
    expect([server().maxHurtLong, server().fightNum]).toEqual([hurt, 11]);
  });

  it("the records list numbers the newest from the count and replays it; the bounty claims a reached stage once", slow, async () => {
    const ui = page()!;
    ui.clickJilu();
    const jilu = shown(BossChallengeJilu)!;
    const rows = jilu.node.getComponentsInChildren(BossChallengeJiluItem);
    // Row k is numbered count − k. With 11 fights and ten kept damages, the first row reads 11 and
    // the last 11 − 9 = 2.
    expect([rows.length, rows[0]!.challengeNumLabel!.string, rows[9]!.challengeNumLabel!.string]).toEqual([10, "第11次挑战", "第2次挑战"]);
    void rows[0]!.clickButton();
    await waitFor(() => shown(FightStatInfoLayerUI) !== null && LoadingUtil.node === null, "the newest fight's statistics", 30);
    // the boss side carries no player: its portrait is the boss hero row's picture in the default frame
    const stats = shown(FightStatInfoLayerUI)!;
    const boss = Number(stats.infoVo!.fightInfo.rightFightInfo!.armys![0]!.fightCalHeroVo!.heroJsonId);
    expect([stats.infoVo!.fightInfo.rightFightInfo!.roleInfo?.photo ?? "", boss]).toEqual(["", expect.any(Number)]);
    const picture = `texture/heroPhoto/hero_${boss}`;
    await waitFor(() => stats.rightPhotoSprite!.spriteFrame?.path === picture && stats.rightFrameSprite!.spriteFrame?.path === "texture/photoFrame/1000001", "the boss's portrait and frame", 30);
    stats.node.emit("close");
    UITipUtil.reset();
    // Only the newest fight can be replayed here; the second row stands for an older one, whose
    // log the server no longer gives, so the click ends in a tip.
    await settled(rows[1]!.clickButton(), 30);
    expect(tips()).toEqual(["战报已过期"]);
    jilu.clickClose();

    ui.clickShangjin();
    const bounty = shown(BossChallengeShangjin)!;
    const stages = bounty.node.getComponentsInChildren(BossChallengeShangjinItem);
    const first = stages[0]!;
    // The damage comes from the real fight of the test before, so whether it reaches the first
    // stage isn't fixed. The button must agree with the comparison either way, and the claim is
    // tried only when it is open.
    const reached = record().maxHurt >= first.row!.hurt;
    expect(first.button!.interactable).toBe(reached);
    if (reached) {
      await settled(first.clickButton(), 30);
      expect([first.button!.node.active, record().receiveRewardJsonIds, server().receiveRewardJsonIds]).toEqual([false, [1], [1]]);
    }
    bounty.clickClose();
  });

  it("the ranking shows the player's own best; with no fight the own best-fight button tips and sends nothing", slow, async () => {
    const ui = page()!;
    const opened = ui.clickPaiming();
    await waitFor(() => shown(BossChallengePaiming) !== null && LoadingUtil.node === null, "the ranking", 30);
    await settled(opened, 10);
    const board = shown(BossChallengePaiming)!;
    expect(board.paimingNumLabel!.string).toMatch(/^\d+$/);
    // The ranking is already open when the count drops to 0, so the button has to consult the
    // record at the moment of the click for the tip to appear.
    setBoth({ fightNum: 0 }, 50);
    UITipUtil.reset();
    const sent = c.game.requestCount("activeService.getBossMaxHurtFightLog");
    await settled(board.clickButton(), 10);
    expect([tips(), c.game.requestCount("activeService.getBossMaxHurtFightLog")]).toEqual([["未查询到战斗记录"], sent]);
    board.clickClose();
  });

  it("the rule button opens the rules over the page with the window opening; its close takes them away", slow, async () => {
    const ui = page()!;
    // Depth-first search that returns the first node of that name, the start node included, or
    // null; the buttons sit at depths the test does not fix.
    const named = (n: Node, name: string): Node | null => (n.name === name ? n : n.children.map((k) => named(k, name)).find((k) => k) ?? null);
    tap(named(ui.node, "ruleBtn")!);
    await waitFor(() => shown(TrailRuleLayerUI) !== null && LoadingUtil.node === null, "the rules", 30);
    const rules = shown(TrailRuleLayerUI)!;
    expect(rules.node.parent).toBe(ui.node);
    // Full opacity and scale 1 mark the end of the opening animation. The close button is tapped
    // after that, when the panel is at its final size.
    await waitFor(() => rules.panelNode!.opacity === 255 && rules.panelNode!.scale === 1, "the rules' panel opened", 30);
    tap(named(rules.node, "closePopupBtn")!);
    await waitFor(() => !isValid(rules.node), "the rules closed", 30);
  });

  it("the closing day ends the page; 2 s before the turn's end the next boss comes with its controls back; a closed page stops", slow, async () => {
    const ui = page()!;
    const boss = record().bossId;
    // Milliseconds already spent in the running turn. The jump below lands at turn − day + 1000,
    // one second into the closing day, whatever the earlier tests used up.
    const into = (GameContext.getServerTime() - begin()) % boss_turn_ms;
    director.clock.setNow(director.clock.now() + (boss_turn_ms - boss_day_ms - into) + 1000);
    await runUntil(() => ui.leftTimeLabel!.string === "挑战已结束", 5);
    expect([ui.challengeButton!.interactable, ui.leftNumLabel!.node.active, ui.canChallenge, ui.challengeTip!.active]).toEqual([false, false, false, false]);
    const greyed = (): boolean[] => [ui.buttonSprite!, ...ui.buttonLabel].map((r) => r.getMaterial(0) === ui.grayMaterial);
    // With no labels the grey check would cover the sprite alone and still pass.
    expect(ui.buttonLabel.length).toBeGreaterThan(0);
    expect(greyed().every(Boolean)).toBe(true);
    UITipUtil.reset();
    ui.clickStartFight();
    expect(tips()).toEqual(["当前时间不可战斗"]);
    // From turn − day + 1000 this moves on by day − 4000, to about 3 seconds before the turn's
    // end. The switch to the next boss then falls within the frames run by the wait.
    director.clock.setNow(director.clock.now() + boss_day_ms - 1000 - 3000);
    await runUntil(() => record().bossId === boss + 1, 5);
    expect([record().leftFightNum, record().maxHurt, ui.canChallenge, ui.challengeButton!.interactable, ui.leftNumLabel!.node.active, ui.leftNumLabel!.string]).toEqual([5, 0, true, true, true, "5/5"]);
    // The countdown already runs to the end of the next turn's fight days, so it starts from four
    // days and not from the few seconds left of the old turn.
    expect(ui.leftTimeLabel!.string).toMatch(/^挑战剩余时间：4天/);
    expect(greyed().some(Boolean)).toBe(false);
    tap(win()!.node.getChildByName("closeBtn")!);
    await waitFor(() => win() === null, "the activity window closed", 10);
    // A whole turn passes with the window closed. A timer that outlived the page would move the
    // client's record to the next boss, so an unchanged id shows that it stopped.
    director.clock.setNow(director.clock.now() + boss_turn_ms);
    await runFor(3);
    expect(record().bossId).toBe(boss + 1);
  });
});
