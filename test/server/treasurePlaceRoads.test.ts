/*
 * Plays the treasure place tower on one client, from the city's button through potions, blessings,
 * the daily gift, a fight, the reroll of limits and the ranking to the reward boxes. The cases
 * build on each other: the first opens the screen, the last closes it, the potions go 120, 134,
 * 104, 134, and the fight moves the tower from floor 1 to 2. record() is the client's copy and
 * server() the server's, read separately to show that both changed. Cases that alter the client's
 * record alone put the old values back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { TreasurePlaceBlessLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceBlessLayerUI";
import { TreasurePlaceLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceLayerUI";
import { TreasurePlacePotionChestPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlacePotionChestPanel";
import { TreasurePlaceRewardPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRewardPanel";
import { TreasurePlaceRewardSinglePanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRewardSinglePanel";
import { TreasurePlaceRefreshFormationPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRefreshFormationPanel";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { grant, held } from "#server/services/wallet";
import { TreasurePlaceSingleFormation } from "#game/modules/activityReward/treasurePlace/TreasurePlaceSingleFormation";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { raiseCastle } from "#test/support/castleLevel";
import { expectLaidOut } from "#test/support/laidOut";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
// the screen's builder loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/first/prefabs/activityReward/treasurePlaceLayer.ts";
import "../../assets/middle/prefabs/rank/rankLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/** the treasure place opens at castle 22 */
const TREASURE_CASTLE = 22;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.treasurePlaceInfoVo as ProtoFields;
const record = (): RoleTreasurePlaceInfoVo => M.treasurePlaceInfoVo as unknown as RoleTreasurePlaceInfoVo;
/**
 * Null once the screen's node is gone, which the last case uses to tell that closing has finished.
 */
const screen = (): TreasurePlaceLayerUI | null => director.getScene()!.getComponentsInChildren(TreasurePlaceLayerUI).find((s) => isValid(s.node)) ?? null;
/**
 * The activity context may hold another kind of layer or one whose node is already destroyed; both
 * count as no gift window.
 */
const giftWindow = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/** A popup of the screen: they stand over the city's screens, beside the screen itself. */
const popup = <T extends { node: { isBeingDestroyed: boolean } },>(cls: abstract new (...a: never[]) => T): T | null =>
  (director.getScene()!.getComponentsInChildren(cls as never) as unknown as T[]).find((p) => isValid(p.node as never) && !p.node.isBeingDestroyed) ?? null;

beforeAll(async () => {
  Log.silence();
  // The castle is raised in the server's state through prepare, so the city is entered with the
  // tower already unlocked.
  c = await enterSampleCity({ prepare: (game) => raiseCastle(game.stateOf("p-sample").login, TREASURE_CASTLE) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the treasure place against the sample server", () => {
  it("the city's button opens the tower on floor 1: potions, the start button, the top three, no limit or curse", slow, async () => {
    const cityUI = c.cityContext.cityUI as CityUI;
    cityUI._refreshTreasurePlace();
    expect([record() instanceof RoleTreasurePlaceInfoVo, cityUI.treasurePlaceNode!.active]).toEqual([true, true]);
    tap(cityUI.treasurePlaceNode!);
    // The top three are waited for as well, because their names are compared right after the
    // screen opens.
    await runUntil(() => screen() !== null && LoadingUtil.node === null && screen()!.top3Rank.length === 3, 60);
    const ui = screen()!;
    expect([ui.floorLabel!.string, ui.potionLabel!.string, ui.startBtn!.active, ui.lockNode!.active, ui.demandPanel!.active]).toEqual(["1", "120", true, false, false]);
    // Each name is cut to its first three characters followed by dots.
    expect(ui.rankNames.map((l) => l.string)).toEqual(["北境领...", "银月女...", "铁壁公..."]);
    expect([ui.nextRewardNode!.active, ui.nextRewardLabel!.string, ui.potionChestLabel!.string]).toEqual([true, "通关第5层可领取丰厚奖励", "15/小时"]);
  });

  it("59 minutes later the chest holds 14 potions; collecting them adds them on both sides and empties the chest", slow, async () => {
    // At 15 an hour, 59 minutes make 14.75 potions, and the chest counts whole ones: 14. The clock
    // is not set back, so the later cases run from this time on.
    director.clock.setNow(director.clock.now() + 59 * 60_000);
    const ui = screen()!;
    ui.clickOpenPotionChestPanel();
    const chest = popup(TreasurePlacePotionChestPanel)!;
    expect([chest.cell?.num, chest.getBtn!.active, chest.darkBtn!.active]).toEqual([14, true, false]);
    await chest.clickGet();
    // 120 + 14 = 134 on both sides; the emptied chest swaps its button for the dark one.
    expect([record().potionNum, server().potionNum, chest.emptyText!.active, chest.darkBtn!.active]).toEqual([134, 134, true, true]);
    chest.clickClose();
    await runUntil(() => popup(TreasurePlacePotionChestPanel) === null && ui.potionLabel!.string === "134", 10);
  });

  it("the popups stand over the city's screens; the activation panel's line tells the attribute now and once the blessing is active", slow, async () => {
    const ui = screen()!;
    const r = record();
    ui.clickBlessPanel();
    const bless = popup(TreasurePlaceBlessLayerUI)!;
    // The popup hangs on the activity's main layer and not on the tower's own node, which is why
    // popup() searches the whole scene.
    expect([bless.node.parent, bless.node.parent === ui.node]).toEqual([ActivityContext.current()!.getMainLayer(), false]);
    await runUntil(() => bless.cells.length === 3, 10);
    const line = bless.attributeLine!;
    const looks = () => [line.node.active, line.nameLabel!.string, line.curLabel!.string, line.nextLabel!.string, line.key];
    // candidates 95001 (攻击 +50), 95002 (防御 +40), 95003 (生命 +500); none active
    bless.openActivationPanel(2);
    expect(looks()).toEqual([true, "生命：", "0", "500", "hpVal"]);
    // The layout is measured only after the fades and the panel's scaling have ended, since a
    // half-scaled panel would give wrong sizes.
    await runUntil(() => line.icon!.node.opacity === 255 && bless.activationPanel!.opacity === 255 && bless.panelNode!.scaleX === 1, 10);
    expect(line.icon!.spriteFrame!.name).toBe("hpVal");
    const findings = checkLayout(bless.activationPanel!, "the blessing's activation");
    expect(findings, formatFindings(findings)).toEqual([]);
    // with a like blessing active the line starts from its bonus (set on the record alone, nothing sent)
    const kept = [[...r.canSelectEnhances], [...r.selectEnhanceIndexes]] as const;
    // Candidates 0 and 1 are now the same blessing of +50 and candidate 0 is active, so opening
    // candidate 1 starts at 50 and leads to 100.
    r.canSelectEnhances = [95001, 95001, 95003];
    r.selectEnhanceIndexes = [0];
    try {
      bless.openActivationPanel(1);
      expect(looks()).toEqual([true, "攻击：", "50", "100", "atkVal"]);
    } finally {
      r.canSelectEnhances = [...kept[0]];
      r.selectEnhanceIndexes = [...kept[1]];
    }
    bless.closeActivationPanel();
    await runUntil(() => !bless.activationPanel!.active, 10);
    // Looking at candidates and closing the panel must cost nothing: no selection has reached the
    // server so far.
    expect(c.game.requestCount("activeService.treasurePlaceSelectEnhance")).toBe(0);
    bless.clickClose();
    await runUntil(() => popup(TreasurePlaceBlessLayerUI) === null, 10);
  });

  // The last row is a key without a label text: its name stays empty, yet the icon is still loaded
  // under the key.
  it.each([
    ["atkVal", "攻击："],
    ["defVal", "防御："],
    ["hpVal", "生命："],
    ["magicHurtCal", "技能精通："],
    ["accuracy", "命中："],
    ["breakBlock", "破击率："],
    ["initRage", ""],
  ])("an attribute line of %s is named %j", slow, async (key, name) => {
    screen()!.clickBlessPanel();
    const bless = popup(TreasurePlaceBlessLayerUI)!;
    const line = bless.attributeLine!;
    // the line stands in the activation panel, open over a candidate
    bless.openActivationPanel(0);
    // Overwrites what opening the panel put into the line, so the key and the values 3 and 4 are
    // the row's own.
    line.init(key, 3, 4);
    expect([line.nameLabel!.string, line.curLabel!.string, line.nextLabel!.string]).toEqual([name, "3", "4"]);
    await runUntil(() => line.icon!.node.opacity === 255, 10);
    expect(line.icon!.spriteFrame!.name).toBe(key);
    bless.clickClose();
    await runUntil(() => popup(TreasurePlaceBlessLayerUI) === null, 10);
  });

  it("a banned race shows its icon fading in and its name", slow, async () => {
    const ui = screen()!;
    const limits = record().nowRoleTreasurePlaceFormationAndCurseInfoVo;
    const kept = [[...limits.curCanUsedRaceTypes], limits.curseId] as const;
    // Of the races 1 to 5 only 3 is missing from the usable ones, so a single cell appears, with
    // the icon race_s_3; curse 0 keeps the curse panel hidden.
    limits.init([1, 2, 4, 5], 0);
    try {
      ui.refreshCurseAndRacePanel();
      const cells = ui.raceContainer!.getComponentsInChildren(TreasurePlaceSingleFormation);
      expect([ui.demandPanel!.active, ui.racePanel!.active, ui.cursePanel!.active, cells.map((k) => k.nameLabel!.string)]).toEqual([true, true, false, ["秩序阵营"]]);
      const icon = cells[0]!.icon!;
      expect(icon.node.opacity).toBe(0);
      const seen: number[] = [];
      // The opacity is noted at each check. A value strictly between 0 and 255 proves a fade,
      // where a jump straight to 255 would also end the wait.
      await runUntil(() => {
        seen.push(icon.node.opacity);
        return icon.node.opacity === 255;
      }, 10);
      expect([seen.some((o) => o > 0 && o < 255), icon.spriteFrame!.name]).toEqual([true, "race_s_3"]);
    } finally {
      // The limits are put back and redrawn even after a failed check, as later cases read the
      // same record and panel.
      limits.init(kept[0], kept[1]);
      ui.refreshCurseAndRacePanel();
    }
  });

  it("a blessing takes its potions at once and on the server; a second tap tips; a free reset sends false and gives the potions back", slow, async () => {
    const ui = screen()!;
    ui.clickBlessPanel();
    const bless = popup(TreasurePlaceBlessLayerUI)!;
    await runUntil(() => bless.cells.length === 3, 10);
    bless.openActivationPanel(0);
    bless.clickActivationBless();
    // Checked before a frame runs, so the client has taken the 30 potions (134 - 30 = 104) without
    // waiting for the server; the server's own count follows below.
    expect([record().potionNum, record().selectEnhanceIndexes]).toEqual([104, [0]]);
    await runUntil(() => (server().selectEnhanceIndexes as number[]).length === 1, 10);
    expect(server().potionNum).toBe(104);
    UITipUtil.reset();
    // Index 0 is already selected, so this tap ends in a tip; the log was cleared just before to
    // hold this tip alone.
    bless.clickActivationBless();
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["已添加"]);
    bless.openRefreshPanel();
    expect([bless.freeNode!.active, bless.freeLabel!.string, bless.itemNode!.active]).toEqual([true, "3次", false]);
    void bless.clickRefreshBless();
    await runUntil(() => record().freeResetNum === 2 && bless.cells.length === 3, 10);
    // One of the three free resets is used, the 30 potions are back (104 + 30 = 134) and no
    // blessing is selected. The client holds none of item 250006, so the reset did not draw on it.
    expect([record().freeResetNum, record().potionNum, record().selectEnhanceIndexes, server().freeResetNum, M.getItemNumById(250006)]).toEqual([2, 134, [], 2, 0]);
    bless.clickClose();
    await runUntil(() => popup(TreasurePlaceBlessLayerUI) === null, 10);
  });

  it("the cards come one by one in their quality's colours; an activation flashes, then glows; a reset brings new cards without a glow", slow, async () => {
    const ui = screen()!;
    ui.clickBlessPanel();
    const bless = popup(TreasurePlaceBlessLayerUI)!;
    // Gives the clip on track 0 as its name, with " loop" added when it repeats, or null when
    // there is no view or nothing plays. This lets one string tell a card's entrance from its
    // lasting idle.
    const clip = (view: { getCurrent(i: number): { animationName: string; loop: boolean } | null } | null) => {
      const t = view?.getCurrent(0);
      return t ? `${t.animationName}${t.loop ? " loop" : ""}` : null;
    };
    const counts: number[] = [];
    // The number of cells is noted before the end condition is tested, so the final state is part
    // of the list too.
    await runUntil(() => {
      counts.push(bless.cells.length);
      return bless.cells.length === 3 && bless.cells.every((k) => clip(k.cardSkeleton)?.endsWith("_idle loop"));
    }, 10, 0.02);
    // one cell at a time, 0.1 s apart (five frames of 0.02 s)
    expect([...new Set(counts)]).toEqual([1, 2, 3]);
    // Five frames with two cards are expected; asking for four leaves room for one frame of
    // rounding.
    expect(counts.filter((n) => n === 2).length).toBeGreaterThanOrEqual(4);
    // candidates 95004 (purple), 95005 and 95006 (orange)
    expect(bless.cells.map((k) => clip(k.cardSkeleton))).toEqual(["zi_idle loop", "cheng_idle loop", "cheng_idle loop"]);
    expect(bless.cells.map((k) => [k.flashSkeleton!.node.active, k.glowSkeleton!.node.active])).toEqual([[false, false], [false, false], [false, false]]);

    bless.openActivationPanel(0);
    // This purple card costs 60, twice the price of the blessing in the case before, so the label
    // goes from 134 to 74 after the tap.
    expect(bless.costLabel!.string).toBe("X60");
    bless.clickActivationBless();
    const cell = bless.cells[0]!;
    // The flash has to be caught while it runs: the glow must still be off at that moment and
    // comes on only afterwards.
    await runUntil(() => cell.flashSkeleton!.node.active, 1);
    expect([clip(cell.flashSkeleton), cell.glowSkeleton!.node.active, bless.potionLabel!.string]).toEqual(["start", false, "74"]);
    await runUntil(() => cell.glowSkeleton!.node.active, 2);
    expect(clip(cell.glowSkeleton)).toBe("di_faguang loop");

    bless.openRefreshPanel();
    expect(bless.freeLabel!.string).toBe("2次");
    await settled(bless.clickRefreshBless(), 10);
    await runUntil(() => bless.cells.length === 3 && bless.cells.every((k) => clip(k.cardSkeleton)?.endsWith("_idle loop")), 10);
    // The new cards have other qualities, and none of them glows although the first card did
    // before the reset. The 60 potions come back as well: 74 + 60 = 134.
    expect([bless.cells.map((k) => clip(k.cardSkeleton)), bless.cells.some((k) => k.glowSkeleton!.node.active), record().selectEnhanceIndexes, bless.potionLabel!.string]).toEqual([
      ["lan_idle loop", "lan_idle loop", "zi_idle loop"],
      false,
      [],
      "134",
    ]);
    bless.clickClose();
    await runUntil(() => popup(TreasurePlaceBlessLayerUI) === null, 10);
  });

  it("the daily gift's red dot shows until the free daily pack is taken in the gift window, and goes when that window closes", slow, async () => {
    const ui = screen()!;
    // A missing recharge entry gives -1, which matches neither "not taken" (0) nor "taken" (1) and
    // so cannot pass for either.
    const taken = (): number => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(11000)?.todayRechargeNum ?? -1;
    expect([taken(), ui.giftTip!.active]).toEqual([0, true]);
    void ui.clickEnterGiftPanel();
    // The window's current page can be absent, destroyed or of another kind while it loads, so it
    // is looked up afresh on each check.
    const page = (): OnSaleLayerUI | null => {
      const node = giftWindow()?.curLayerNode;
      return node && isValid(node) ? node.getComponent(OnSaleLayerUI) : null;
    };
    await runUntil(() => page()?.kind === "treasurePlacePack" && LoadingUtil.node === null && page()!.giftPackItems.length > 0, 60);
    // the cards are drawn side by side before a person can reach one: until then the last one lies over the others
    await expectLaidOut(page()!.node, "treasure place gift page");
    // The pack is found by its gift id 9581, while its purchase count is kept under the recharge
    // id 11000 used in taken().
    const daily = page()!.giftPackItems.find((card) => Number(card.giftPackInfo?.id) === 9581)!;
    tap(daily.btnSprite!.node);
    const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
    // The reward popup appears at some point after the tap, so each check confirms it if it is
    // there. The wait ends only when the claim is counted, the popup is gone and no loading node
    // is left.
    await runUntil(() => {
      obtain()?.confirm();
      return taken() === 1 && obtain() === null && LoadingUtil.node === null;
    }, 60);
    // the server keeps the claim too: the next login shows the pack taken today
    const kept = ((c.game.stateOf(c.game.lastAccount!).login.roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 11000);
    // The dot is still on although the pack is taken; it goes when the gift window closes, as
    // checked next.
    expect([Number(kept?.todayRechargeNum), ui.giftTip!.active]).toEqual([1, true]);
    giftWindow()!.clickClose();
    await runUntil(() => giftWindow() === null && !ui.giftTip!.active, 10);
  });

  it("the chest label and the potion red dot: at the cap \"已达上限\" without a dot, a potion below it \"15/小时\" with the dot after 480 minutes", slow, async () => {
    const ui = screen()!;
    const r = record();
    const kept = [r.potionNum, r.lastReceivePotionTime] as const;
    const now = GameContext.getServerTime();
    // Each row holds the inputs and then the expected looks. 5,500 is the cap, so even a full wait
    // shows no dot there; one potion below it the dot comes at exactly 480 minutes and not at 479.
    const cases: [held: number, minutes: number, label: string, dot: boolean][] = [
      [5_500, 480, "已达上限", false],
      [5_499, 480, "15/小时", true],
      [5_499, 479, "15/小时", false],
    ];
    // Each result repeats its inputs in front, so the whole list can be compared with the table in
    // one go.
    const seen = cases.map(([held, minutes]) => {
      r.potionNum = held;
      r.lastReceivePotionTime = now - minutes * 60_000;
      ui.refreshTip();
      return [held, minutes, ui.potionChestLabel!.string, ui.potionTip!.active];
    });
    // Put back before the comparison, so a failed check does not leave the later cases with a
    // changed potion count.
    [r.potionNum, r.lastReceivePotionTime] = kept;
    ui.refreshTip();
    expect(seen).toEqual(cases);
  });

  it("floor 1 fought through the formation screen: the win raises the floor on both sides and shows floor 2's curse", slow, async () => {
    const ui = screen()!;
    ui.clickStartFight();
    const formation = (): FormationUI | null => {
      // FormationUI is imported as a type only and does not exist at run time, so the component is
      // fetched by its class name.
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    const state = c.game.stateOf(c.game.lastAccount!);
    // The fight starts only after the server has stored the attacking formation; otherwise the
    // start could arrive before the team does.
    await runUntil(() => (fightsOf(state).formations.treasurePlaceAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    // A battle on the server marks the real start. Without this wait, the null expected after the
    // fight could be the one from before it.
    await runUntil(() => fightsOf(state).battle !== null, 30);
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    expect([fightsOf(state).battle, server().curLevel]).toEqual([null, 2]);
    const row = find(layer.resultLayerUI!.node, "btns/row");
    const sure = find(row, "sure");
    // Waits until no other active button shares the x of the confirm button. While they still lie
    // on one spot, a tap could land on a neighbour.
    await runUntil(() => row.children.every((b) => b === sure || !b.active || b.x !== sure.x), 5);
    tap(sure);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && screen()?.floorLabel?.string === "2", 120);
    // Floor 2 brings a curse but no race limit, so the demand panel opens with its curse half
    // alone.
    expect([record().curLevel, ui.demandPanel!.active, ui.cursePanel!.active, ui.racePanel!.active]).toEqual([2, true, true, false]);
    expect(ui.curseText!.string).toContain("诅咒");
  });

  it("the start button waits for the floor's opening, to the minute; above floor 300 the tower tells why it stays shut", slow, async () => {
    const ui = screen()!;
    const r = record();
    // Only the client's schedule and floor are moved here; the server stays on floor 2 with its
    // own times.
    const schedule = r.timeVo!;
    const kept = [r.curLevel, schedule.beginTime] as const;
    const now = GameContext.getServerTime();
    const looks = () => [ui.startBtn!.active, ui.lockNode!.active, ui.lockNode!.active ? ui.lockLabel!.string : ""];
    // floor 11 opens a day after the activity's start
    r.curLevel = 11;
    const seen: unknown[] = [];
    try {
      // the device clock runs on: each case reads it afresh, and a second's margin stands for the bound
      for (const left of [86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 30_000, 59_000, -1_000]) {
        // Floor 11 opens at beginTime plus one day, so taking the day off again makes it open
        // exactly "left" from now. The first value reads 1 day, 2 hours and 3 minutes with the
        // spare 30 seconds dropped, 59 seconds read as 0 minutes, and -1 second is already open.
        schedule.beginTime = GameContext.getServerTime() + left - 86_400_000;
        ui.refreshUI();
        seen.push(looks());
      }
      // floor 301 stands open, past the last floor fought
      schedule.beginTime = now - 1_000;
      r.curLevel = 301;
      ui.refreshUI();
      seen.push(looks());
      const sent = c.game.requestCount("activeService.treasurePlaceFightPrepare");
      ui.clickStartFight();
      // The difference in requests is kept as the last entry: 0 means that a tap on the shut tower
      // never reaches the server.
      seen.push(c.game.requestCount("activeService.treasurePlaceFightPrepare") - sent);
    } finally {
      [r.curLevel, schedule.beginTime] = kept;
      ui.refreshUI();
    }
    expect(seen).toEqual([
      [false, true, "1天2时3分后解锁"],
      [false, true, "0天0时0分后解锁"],
      [true, false, ""],
      [false, true, "已通关藏宝之地第三阶段，通过人数达到条件后开启第四阶段"],
      0,
    ]);
    // Waits until the screen shows floor 2 with its start button again, the state the following
    // cases begin from.
    await runUntil(() => ui.startBtn!.active && ui.floorLabel!.string === "2", 10);
  });

  it("the refresh of limit and curse: without a card it tips at once and sends nothing; with one it rerolls, takes the card and blinks the demands", slow, async () => {
    const ui = screen()!;
    const card = 250005;
    const refresh = (): TreasurePlaceRefreshFormationPanel | null => popup(TreasurePlaceRefreshFormationPanel);
    const sent = () => c.game.requestCount("activeService.resetTreasurePlaceCurse");
    // Both sides must start without a card, or the tips and the counts below would mean something
    // else.
    expect([M.getItemNumById(card), held(c.game.stateOf(c.game.lastAccount!), card)]).toEqual([0, 0]);
    UITipUtil.reset();
    ui.openRefreshFormation();
    expect([refresh()!.countLabel!.string, UITipUtil.shown.map((t) => t.text)]).toEqual(["0", ["道具数量不足"]]);
    await settled(refresh()!.clickRefreshFormationAndCurse(), 10);
    // The second tip comes from the tap, the first from opening the panel; nothing is sent and the
    // panel stays open.
    expect([sent(), UITipUtil.shown.map((t) => t.text), refresh() !== null]).toEqual([0, ["道具数量不足", "道具数量不足"], true]);
    refresh()!.clickClose();
    await runUntil(() => refresh() === null && ui.demandPanel!.opacity === 255, 10);

    grant(c.game.stateOf(c.game.lastAccount!), [{ jsonId: card, num: 1 }]);
    // The grant above changes the server's wallet alone, so the client's bag is raised by hand to
    // match it.
    M.addItemNum(card, 1);
    const before = [...record().nowRoleTreasurePlaceFormationAndCurseInfoVo.curCanUsedRaceTypes, record().nowRoleTreasurePlaceFormationAndCurseInfoVo.curseId];
    UITipUtil.reset();
    ui.openRefreshFormation();
    expect([refresh()!.countLabel!.string, UITipUtil.shown]).toEqual(["1", []]);
    const opacities: number[] = [];
    // Ends only after the panel has closed, the demands have been seen below full opacity and they
    // are full again. Testing for 255 alone would pass before the blink had begun.
    const watch = (): boolean => {
      opacities.push(ui.demandPanel!.opacity);
      return refresh() === null && opacities.some((o) => o < 255) && ui.demandPanel!.opacity === 255;
    };
    // Left running so that watch() sees the frames during the request as well; awaiting it first
    // could miss the blink.
    void refresh()!.clickRefreshFormationAndCurse();
    await runUntil(watch, 10);
    const after = [...record().nowRoleTreasurePlaceFormationAndCurseInfoVo.curCanUsedRaceTypes, record().nowRoleTreasurePlaceFormationAndCurseInfoVo.curseId];
    const serverCurse = server().curCurseBuffId;
    // The curse id is the last entry of both lists. A reroll may draw the same result again, so an
    // unchanged list is accepted when the server's curse equals the old one.
    expect([sent(), M.getItemNumById(card), held(c.game.stateOf(c.game.lastAccount!), card), after.at(-1) === serverCurse, after.join() !== before.join() || serverCurse === before.at(-1)]).toEqual([1, 0, 0, true, true]);
  });

  it("the ranking opens on the tower's kind over the city's screens; a head of the top three shows its player, a place without one nothing", slow, async () => {
    const ui = screen()!;
    await settled(ui.clickShowRanking(), 30);
    const rank = (): RankLayer | null => popup(RankLayer);
    expect([rank()?.rankType, rank()?.node.parent === ActivityContext.current()!.getMainLayer()]).toEqual([RankType.treasurePlace, true]);
    rank()!.node.emit("close");
    await runUntil(() => rank() === null, 10);
    const profile = (): UserInfoUi | null => popup(UserInfoUi);
    const entries = ui.top3Rank.length;
    // The index one past the last entry stands for a place without a player, and no profile may
    // open for it.
    await settled(ui.clickHead(entries), 10);
    expect(profile()).toBeNull();
    UITipUtil.reset();
    await settled(ui.clickHead(0), 30);
    const first = ui.top3Rank[0]!;
    // Unlike the ranking, the profile hangs on the tower's own node; an empty tip log shows that
    // it opened without a complaint.
    expect([profile()?.node.parent === ui.node, UITipUtil.shown.map((t) => t.text)]).toEqual([true, []]);
    expect(profile()!.playerUID!.string).toBe(`ID：${Number(first.roleId)}`);
    profile()!.node.destroy();
  });

  it("the boxes: a claimed floor comes after every other; the next stage's floor tells when it opens whatever its state", slow, async () => {
    const ui = screen()!;
    const r = record();
    const kept = [...r.receiveSpecBoxIds];
    r.receiveSpecBoxIds = [10, 301];
    try {
      ui.clickOpenRewardPanel();
      const panel = popup(TreasurePlaceRewardPanel)!;
      // floor 301 counts as claimed here too
      expect(panel.rows.map((row) => row.id)).toEqual([5, 15, 20, 25, 30, 10, 301]);
      // Floors 10 and 301 are at the end of the list, so it is scrolled down and redrawn before
      // their cells are looked for.
      panel.list!.scrollView.scrollToBottom();
      panel.refreshUI(false);
      // Cells are matched by the row they currently show and must be visible, since a cell's place
      // in the tree says nothing about its floor.
      const cell = (id: number) => panel.node.getComponentsInChildren(TreasurePlaceRewardSinglePanel).find((k) => k.node.activeInHierarchy && k.row?.id === id);
      await runUntil(() => cell(301) !== undefined && cell(10) !== undefined, 10);
      const looks = (k: TreasurePlaceRewardSinglePanel) => [k.floorLabel!.string, k.timeLabel!.node.active, k.timeLabel!.string, k.getBtn!.active, k.greyBtn!.active, k.claimedMark!.active];
      // Floor 301 is in the claimed list too, yet it shows its opening text and no claimed mark.
      // For floor 10 the time label is hidden, so its text is compared with itself and left open.
      expect([looks(cell(301)!), looks(cell(10)!)]).toEqual([
        ["第301层", true, "第三阶段开启", false, false, false],
        ["第10层", false, cell(10)!.timeLabel!.string, false, false, true],
      ]);
      panel.clickClose();
      await runUntil(() => popup(TreasurePlaceRewardPanel) === null, 10);
    } finally {
      r.receiveSpecBoxIds = kept;
      // Removes a panel left by a failed check; otherwise popup() in the next case could find it
      // instead of the new one.
      for (const left of director.getScene()!.getComponentsInChildren(TreasurePlaceRewardPanel)) if (isValid(left.node)) left.node.destroy();
    }
  });

  it("the boxes list every floor with a box in floor order; floors not yet open show when they unlock", slow, async () => {
    const ui = screen()!;
    ui.clickOpenRewardPanel();
    const panel = popup(TreasurePlaceRewardPanel)!;
    // With no box claimed the order is simply by floor, in contrast to the case before.
    expect(panel.rows.map((r) => r.id)).toEqual([5, 10, 15, 20, 25, 30, 301]);
    await runUntil(() => panel.node.getComponentsInChildren(TreasurePlaceRewardSinglePanel).length > 0, 10);
    const cells = panel.node.getComponentsInChildren(TreasurePlaceRewardSinglePanel);
    const first = cells.find((p) => p.row?.id === 5)!;
    // The tower stands on floor 2, so the box of floor 5 is not earned yet: the grey button shows
    // and the one for collecting does not.
    expect([first.floorLabel!.string, first.greyBtn!.active, first.getBtn!.active, first.rewardArea!.children.length]).toEqual(["第5层", true, false, 3]);
    const later = cells.find((p) => p.row?.id === 15);
    // Checked only if the list has made a cell for floor 15. The time depends on the running
    // clock, so the form of the text is compared and not its numbers.
    if (later) expect(later.timeLabel!.string).toMatch(/^\d+天\d+时\d+分后解锁$/);
    panel.clickClose();
    // Closes the tower itself, which the cases above needed open; a case added after this one
    // would have to open it again.
    ui.clickClose();
    await runUntil(() => screen() === null, 10);
  });
});
