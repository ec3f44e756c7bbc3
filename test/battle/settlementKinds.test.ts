/*
 * The settlement is checked for what differs between kinds of battle: boss damage, guard hp,
 * union-dungeon percentages, the arena duel, notes, lent heroes and the jump-to buttons. A test
 * starts a battle, registers the server's reply for that kind, skips to the settlement and reads
 * labels, positions or records from it. Role data, static tables and forward targets are static
 * and shared between tests, so what a test replaces is put back by a finish hook or in the
 * teardown. Replies and replaced data have to be in place before the skip.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { instantiate, Label, Log, type LogEntry, type Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { UnionFellowshipHeroInfo } from "#game/data/roledata/UnionFellowshipHeroInfo";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BossActivityFightUI } from "#game/modules/corefight/BossActivityFightUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { SettlementBtnType } from "#game/modules/settlement/SettlementBtnType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { shownUnder, skipToSettlement, startBattle, untilCity } from "#test/support/battleEnd";
import { playUntil } from "#test/support/battleMode";
import type { CityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient | null = null;
let logs: LogEntry[] = [];
/**
 * The same class seen as a plain record, so a test can place a field on it by name and the
 * teardown can delete it again.
 */
const records = GameRoleDataManager as unknown as Record<string, unknown>;
const tables = GameStaticDataTables as unknown as Record<string, Record<string, unknown>>;

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  // Deleting is harmless when the test never set the field; it keeps the boss test's best damage
  // from showing up in later ones.
  delete records.activeBossChallengeVo;
  ForwardUitl.forwardTargets = {};
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * Swaps a whole static table for a few rows and puts the former object back at the end of the
 * test. It registers a finish hook, so it can be called only while a test is running.
 */
function useRows(name: string, rows: Record<string, unknown>): void {
  const own = tables[name]!;
  tables[name] = rows;
  onTestFinished(() => void (tables[name] = own));
}

describe("each kind's own settlement content", () => {
  it.each([
    { best: 10, tip: "创造了历史最高纪录" },
    { best: 999999, tip: "" },
  ])("a boss challenge with the best at $best shows the final damage in the boss overlay", async ({ best, tip }) => {
    const battle = await startBattle(FightType.bossChallenge);
    city = battle.city;
    // The earlier best is compared with the 4321 of the reply: above 10 it is a new record and the
    // tip appears, below 999999 the tip stays empty.
    records.activeBossChallengeVo = { maxHurt: best };
    city.game.handle("activeService.bossFightEnd", () => ({ proto: "BossFightEndResp", message: { fightStatVos: [], totalHurtValLong: 4321 } }));
    const ui = await skipToSettlement(battle.layer);
    // The reply holds no `isLeftWin`, yet a boss challenge counts as won.
    expect(ui.isLeftWin).toBe(true);
    expect(label(ui.node, "victory/bossTip")).toBe(tip);
    const overlay = find(ui.node, "victory/casualtyLists").getComponentsInChildren(BossActivityFightUI)[0]!;
    expect(overlay.baseBGNode!.active).toBe(false);
    // The overlay counts the damage up over several frames and keeps the remainder in
    // `storageHurtVal`; the label is final only when that has reached 0.
    await playUntil(() => overlay.storageHurtVal === 0, { maxFrames: 60 });
    expect(overlay.allDamageLabel!.string).toBe("4,321");
  }, 60000);

  it("a cross-server guard fight shows each guard's hp and loss; a maximum hp of 0 is logged and shown as 0", async () => {
    const battle = await startBattle(FightType.crossServerActivity1Guard);
    city = battle.city;
    // The leading 0 in `army` is an empty place and gets no photo. The two guards that remain line
    // up with the two entries of the hp and loss lists.
    useRows("crossServerActivity1ArmysMap", { 7: { id: 7, army: [0, 11, 12] } });
    useRows("npcJsonInfoMap", { 11: { id: 11, heroJsonId: 1004, star: 3, level: 30 }, 12: { id: 12, heroJsonId: 1004, star: 3, level: 30 } });
    city.game.handle("crossServerActivity1Service.atkActivity1GuardFightEnd", () => ({
      proto: "CrossServerActivity1GuardFightEndResp",
      message: { isLeftWin: false, fightStatVos: [], lostHps: [250, 40], guardInfo: { armyJsonId: 7, armyHpList: [750, 10], armyMaxHpList: [1000, 0] } },
    }));
    const ui = await skipToSettlement(battle.layer);
    // The reply says false, but this kind always shows a victory.
    expect(ui.isLeftWin).toBe(true);
    const photos = ui.heroPhotos;
    expect(photos).toHaveLength(2);
    // Loss over maximum: 250 / 1000 gives 25.00%. The second guard has a maximum of 0, where
    // dividing 40 by it would give infinity, so 0 is shown instead.
    expect(photos.map((p) => p.specialInfoLabel!.string)).toEqual(["-25.00%", "-0.00%"]);
    // The bar shows the hp left: 750 / 1000 = 0.75, and again 0 for the guard without a maximum.
    expect(photos.map((p) => p.bar_hp!.progress)).toEqual([0.75, 0]);
    // the loss and the hp left each read on their own, not one over the other
    // once the cells have faded in
    await runUntil(() => photos.every((p) => p.node.parent?.opacity === 255), 10);
    const findings = checkLayout(ui.node, "guard settlement");
    expect(findings, formatFindings(findings)).toEqual([]);
    // The sum of both losses, 250 + 40 = 290; the guard whose percentage could not be worked out
    // still counts here.
    expect(label(ui.node, "tipPanel/bottomTip")).toBe("本场战斗对守卫造成的伤害：290");
    expect(logs.some((l) => l.level === "error" && l.text.includes("maximum hp 0"))).toBe(true);
  }, 60000);

  it.each([
    {
      kind: FightType.unionEctype,
      method: "unionEctypeService.fightEnd",
      proto: "UnionEctypeFightEndResp",
      message: { fightStatVos: [], rewards: [], killPercent: 0.1234, tacticsKillPercent: 0.05 },
      content: "victory/unionContent",
      texts: { "victory/unionContent/kill": "本次攻击消灭：12.34%", "victory/unionContent/extraKill": "本次额外消灭：5.00%" },
    },
    {
      kind: FightType.crossServerActivity1Guard,
      method: "crossServerActivity1Service.atkActivity1GuardFightEnd",
      proto: "CrossServerActivity1GuardFightEndResp",
      message: { isLeftWin: true, fightStatVos: [], lostHps: [], guardInfo: { armyJsonId: 0, armyHpList: [], armyMaxHpList: [] } },
      content: "guardContent",
      texts: {},
    },
  ])("a $kind win fades its content in while it rises 50 from where the layout puts it, never lowered first", async ({ kind, method, proto, message, content, texts }) => {
    const battle = await startBattle(kind);
    city = battle.city;
    city.game.handle(method, () => ({ proto, message }));
    const ui = await skipToSettlement(battle.layer);
    const node = find(ui.node, content);
    // A second, untouched instance of the prefab gives the height the layout intends. The shown
    // node can't serve for that, as it may already be moving.
    const fresh = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/settlement/settlementLayer") as Promise<Prefab>));
    const laid = find(fresh, content).y;
    fresh.destroy();
    // Starts from the current height and is lowered inside the wait's condition, so a dip that
    // lasts a single frame is noticed too.
    let lowest = node.y;
    await playUntil(() => {
      lowest = Math.min(lowest, node.y);
      return node.opacity === 255;
    }, { maxFrames: 600 });
    // The lowest height must equal the prefab's and the last one lie 50 above it, which rules out
    // both a drop before the rise and a start at the wrong height.
    expect([node.active, node.opacity, lowest, node.y]).toEqual([true, 255, laid, laid + 50]);
    // Fractions become percentages with two decimals: 0.1234 reads 12.34%, 0.05 reads 5.00%. The
    // guard row has no texts, so its loop does nothing.
    for (const [path, text] of Object.entries(texts)) expect(label(ui.node, path)).toBe(text);
  }, 60000);

  it.each([
    // a union-dungeon win hides the tip panel, so the note stands in its place
    { what: "a direct union-dungeon win reads the enemy fled", kind: FightType.unionEctype, direct: true, note: "您的军队过于强大，敌人望风而逃" },
    { what: "a fought union-dungeon win keeps the note's own text", kind: FightType.unionEctype, direct: false, note: "无伤亡" },
    { what: "a direct win under the tip panel shows no note", kind: FightType.friend, direct: true, note: null },
  ])("$what", async ({ kind, direct, note }) => {
    const battle = await startBattle(kind);
    city = battle.city;
    // Set on the running battle's begin information, because the settlement reads from there
    // whether the win was a direct one.
    (battle.ctx.beginFightInfo as { isDirectWin?: boolean }).isDirectWin = direct;
    // Both replies are registered so that one test body serves both kinds; a battle asks only for
    // its own.
    city.game.handle("unionEctypeService.fightEnd", () => ({ proto: "UnionEctypeFightEndResp", message: { fightStatVos: [], rewards: [] } }));
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true, fightStatVos: [] } }));
    const ui = await skipToSettlement(battle.layer);
    expect(ui.isLeftWin).toBe(true);
    // A null note means the victory note is hidden altogether. The defeat note must stay hidden in
    // all three rows, since they are all wins.
    expect([shownUnder(ui.node, "noTips/win"), shownUnder(ui.node, "noTips/fail")]).toEqual([note !== null, false]);
    if (note !== null) expect(find(ui.node, "noTips/win").getComponentInChildren(Label)!.string).toBe(note);
  }, 60000);

  it("each hero lent into the fight's line-up counts one fight of this kind for its lender; other copies count none", async () => {
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    const me = { roleId: GameRoleDataManager.roleVo.roleId, roleName: "我", unionPost: 4, unionId: 7 };
    // The role must be in a union before the loans are attached, because `unionInfo` is
    // dereferenced below.
    UnionLoginFill.join(GameRoleDataManager, { unionInfo: { unionId: 7, name: "七", leaderRoleId: 1, memberRoleIds: [1, me.roleId], members: [{ roleId: 1, roleName: "雷恩", unionPost: 1, unionId: 7 }, me] }, unionMemberVo: me });
    const now = GameContext.getServerTime();
    // A function rather than a constant, so that each loan gets count objects of its own. Shared
    // ones would let a single increase appear on all three heroes.
    const kinds = () => [{ fightType: FightType.friend, fightNum: 2 }, { fightType: FightType.checkpoint, fightNum: 0 }];
    const lent = new UnionFellowshipHeroInfo({
      fellowshipHeroVos: [0, 1, 2].map((i) => ({ targetRoleId: 20001 + i, heroId: 500 + i, newHeroId: 9901 + i, startTime: now, roleName: `借${i}`, fightNums: kinds() })),
      heroInFightVos: [0, 1, 2].map((i) => ({ heroId: 9901 + i, heroJsonId: 1001, level: 1, star: 1 })),
      heroInCityVos: [],
    });
    GameRoleDataManager.unionInfo!.unionFellowshipHeroInfo = lent;
    // The battle may have no formation set; the default is then written back, so the context and
    // the line-up built below name the same slot.
    const slot = battle.ctx.outsideFightData.formationType ?? FormationType.normalAtk;
    battle.ctx.outsideFightData.formationType = slot;
    // copies 9901 and 9902 in the line-up; 9903 lent but resting; 9902 carries another lender's id
    const formation = new FormationVo().initByProto({
      formationType: slot,
      armyVos: [],
      helpArmyVos: [
        { heroId: 9901, heroJsonId: 1001, armyPosition: 4, cityHeroType: 5, targetRoleId: 20001 },
        { heroId: 9902, heroJsonId: 1001, armyPosition: 5, cityHeroType: 5, targetRoleId: 29999 },
      ],
    } as never);
    const own = GameRoleDataManager.formationVos;
    // The line-up replaces the one of the same slot instead of standing beside it, so a search by
    // formation type can find only this one.
    GameRoleDataManager.formationVos = [formation, ...own.filter((f) => f.formationType !== slot)];
    onTestFinished(() => void (GameRoleDataManager.formationVos = own));
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true, fightStatVos: [] } }));
    await skipToSettlement(battle.layer);
    const uses = (copy: number) => lent.getFellowshipHeroVo(copy)!.fellowshipHeroFightVos.map((f) => [f.fightType, f.fightNum]);
    // Copy 9901 fought for its lender 20001 and goes from 2 to 3. Copy 9902 was lent by 20002 but
    // stands in the line-up under 29999, and 9903 did not fight, so both stay at 2. The checkpoint
    // count stays 0, as this was a friend battle.
    expect([9901, 9902, 9903].map(uses)).toEqual([
      [[FightType.friend, 3], [FightType.checkpoint, 0]],
      [[FightType.friend, 2], [FightType.checkpoint, 0]],
      [[FightType.friend, 2], [FightType.checkpoint, 0]],
    ]);
  }, 60000);

  it("an arena win shows both players side by side, each portrait clear of every text of the duel", async () => {
    const battle = await startBattle(FightType.arena);
    city = battle.city;
    city.game.handle("arenaService.fightEnd", () => ({
      proto: "ArenaFightEndResp",
      message: { isLeftWin: true, fightStatVos: [], rewards: [], leftRoleName: "领主", rightRoleName: "暗影117", leftRoleScore: 1020, rightRoleScore: 1030, leftChangeScore: 20, rightChangeScore: -20 },
    }));
    const ui = await skipToSettlement(battle.layer);
    const duel = find(ui.node, "victory/arenaContent/duel");
    // A gain gets an explicit plus sign, a loss keeps its own minus, and both stand in brackets
    // after the new score.
    expect(["left", "right"].map((side) => ["name", "score", "change"].map((t) => label(duel, `${side}/${t}`)))).toEqual([
      ["领主", "1020", "(+20)"],
      ["暗影117", "1030", "(-20)"],
    ]);
    const findings = checkLayout(ui.node, "arena settlement");
    expect(findings, formatFindings(findings)).toEqual([]);
    // World rectangles are used because portraits and texts hang under different parents, where
    // local coordinates could not be compared.
    const box = (path: string) => find(duel, path).getBoundingBoxToWorld();
    // Both pictures of either side are tested against the three texts of both sides, 24 pairs in
    // all. Overlaps are collected as readable names, so a failure says which picture covers which
    // text.
    const covered = ["left", "right"].flatMap((p) =>
      ["photo", "frame"].flatMap((pic) => ["left", "right"].flatMap((t) => ["name", "score", "change"].filter((l) => box(`${p}/${pic}`).intersects(box(`${t}/${l}`))).map((l) => `${p}/${pic} over ${t}/${l}`))),
    );
    expect(covered).toEqual([]);
  }, 60000);

  it("a lost checkpoint-less battle offers the jump-to buttons; one leaves to the city and on to its target", async () => {
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: false, fightStatVos: [] } }));
    const went: string[] = [];
    // The target only notes the button and the kind of battle it is called with, so the test ends
    // in the city without opening another screen.
    ForwardUitl.forwardTargets = { dealWithCityBtnForward: (btn, kind) => void went.push(`${btn}:${kind}`) };
    const ui = await skipToSettlement(battle.layer);
    expect(shownUnder(ui.node, "fail/forward/hero")).toBe(true);
    // the defeat's guide points at the button and ends on the event the button raises
    let guided = false;
    // Not awaited, since the promise resolves only once the button is pressed further down;
    // waiting here would block the test for good.
    void ForwardUitl.fightEndForward(ui, SettlementBtnType.hero).then(() => (guided = true));
    // Gives null as long as no guide layer is up, so it can be polled from the first frame on.
    const hand = (): unknown => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target ?? null;
    await playUntil(() => hand() === find(ui.node, "fail/forward/hero"), { maxFrames: 120 });
    expect(hand()).toBe(find(ui.node, "fail/forward/hero"));
    // The guide gets a few frames to settle before the tap, which has to reach the button beneath
    // the guide's layer.
    await playUntil(() => false, { maxFrames: 15 });
    tap(find(ui.node, "fail/forward/hero"));
    await playUntil(() => guided, { maxFrames: 60 });
    expect(guided).toBe(true);
    await untilCity();
    // The jump happens after the return to the city, so it is awaited separately from the change
    // of scene.
    await playUntil(() => went.length > 0, { maxFrames: 120 });
    expect(went).toEqual(["hero:friend"]);
    // Leaving by a jump-to button ends the battle like the confirm does: the mode's callback runs
    // once.
    expect(battle.ended).toHaveLength(1);
    expect(battle.ended[0]!.needShowGift).toBe(true);
  }, 60000);
});
