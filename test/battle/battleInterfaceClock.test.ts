/*
 * Checks the parts of the battle interface that depend on time, fight type, guide step or build:
 * skip refusals, the hint and pointer, the countdown, match indicators, the split line, the debug
 * panel, the boss overlay and the kill and damage counters. Most tests get a battle from `start`,
 * whose `configure` callback changes the builder or global settings before the interface is set
 * up, and then read widgets off `b.ui`. `letTimePass` and `runUntil` advance time in seconds,
 * while `playUntil` runs until a condition on the battle holds. Durations are tested as a window:
 * still there shortly before the limit, gone shortly after it.
 */
import { describe, expect, it } from "vitest";
import { director, isValid, Node, Tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BossActivityFightUI } from "#game/modules/corefight/BossActivityFightUI";
import { TacticFormationIconUI } from "#game/modules/corefight/TacticFormationIconUI";
import { TopArenaFightInfoEntity } from "#game/modules/corefight/TopArenaFightInfoEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { HeroInfoPopPanel } from "#game/modules/corefight/fightDebugUI/script/HeroInfoPopPanel";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { letTimePass, runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { battleInterfaceHooks, battleLogs, enterBattleCity, start, tips } from "#test/support/battleInterfaceRig";

battleInterfaceHooks();

describe("skip, hint, pointer and countdown on the battle's clock", () => {
  it("skip refusals: a battle that may not be skipped, then one already ended", async () => {
    const b = await start({ configure: (builder) => (builder.canSkipFight = false) });
    expect(b.ui.skipButton!.node.active).toBe(false);
    b.ui.quickEnd();
    // With `isDebug` set, the second call gets past the ban on skipping, which still holds for
    // this battle, and reaches the check for an ended one. That is why the two tips differ.
    GameConfig.isDebug = true;
    b.ctx.isEnd = true;
    b.ui.quickEnd();
    expect(tips()).toEqual(["重要的战斗请不要跳过", "已结束"]);
    expect(b.ctx.isQuickEnd).toBe(false);
  }, 30000);

  it.each([
    { castle: 8, pointer: true },
    { castle: 9, pointer: false },
  ])("castle $castle: the hint for 5 s, then the pointer for 9 s", async ({ castle, pointer }) => {
    const b = await start({ castle });
    // held, so that no end's slow motion stretches the interface's own clock
    b.ctx.isPause = true;
    const hint = b.ui.skipTipNode!;
    expect(hint.active).toBe(true);
    // Together with the next wait this brackets the 5 s: the hint must still exist at 4.8 s and be
    // destroyed by about 5.3 s.
    await letTimePass(4.8);
    expect(isValid(hint)).toBe(true);
    await runUntil(() => !isValid(hint), 0.5);
    // The pointer layer exists as soon as the hint is gone, so nothing needs to run between the
    // two checks. From castle 9 on the field stays null.
    expect(b.ui.skipGuideLayer !== null).toBe(pointer);
    if (!pointer) return;
    const guide = b.ui.skipGuideLayer!;
    expect(guide.parent).toBe(b.ui.node);
    // The same bracket for the pointer, counted from the moment it appeared: present at 8.8 s,
    // destroyed by about 9.3 s.
    await letTimePass(8.8);
    expect(isValid(guide)).toBe(true);
    await runUntil(() => !isValid(guide), 0.5);
    expect(b.ui.skipGuideLayer).toBe(null);
  }, 30000);

  it("01:30 at the start, 01:00 after 30 battle seconds at speed 4; after the pop nothing of the interface is left running", async () => {
    const b = await start({ playSpeed: 4, battle: "full" });
    expect(b.ui.timeLabel!.string).toBe("01:30");
    // 30 battle seconds are 1800 frames, 12 s of real time at speed 4
    const frames = await playUntil(() => b.ctx.frameIndex >= 1800, { maxFrames: 3000 });
    expect([b.ctx.frameIndex, b.ui.timeLabel!.string]).toEqual([1800, "01:00"]);
    // Speed 4 runs at scale 2.5, so 1800 battle frames take 1800 / 2.5 = 720 engine frames. Two
    // frames of slack allow for rounding at either end.
    expect(Math.abs(frames - 720)).toBeLessThanOrEqual(2);
    // The glow and the interface are kept in locals before the pop, so that their validity and
    // their tweens can still be asked for once the layer is gone.
    const glow = b.ui.addSpeedLightNode2!;
    expect(Tween.countByTarget(glow)).toBe(1);
    const ui = b.ui;
    const logged = battleLogs().length;
    await settled(SceneAndLayerManager.popScene());
    // Longer than the 5 s hint and the 9 s pointer together, 14 s in all, so a timer left over
    // from the interface would have run out by now and shown up as an error or a live guide layer.
    await letTimePass(20);
    expect([isValid(ui.node), Tween.countByTarget(glow), isValid(ForwardUitl.curGuideLayer)]).toEqual([false, 0, false]);
    expect(battleLogs().slice(logged).filter((l) => l.level === "error")).toEqual([]);
  }, 60000);

  it("the red countdown pops in from the last 10 seconds", async () => {
    const b = await start();
    // The interface is given the remaining seconds directly, which saves playing 80 seconds of
    // battle. At 10 the red label takes the place of the normal one and starts transparent at
    // double size.
    b.ui.refreshTime(10);
    const red = b.ui.redTimeLabel!;
    expect([red.node.active, b.ui.timeLabel!.node.active, red.string, red.node.opacity, red.node.scale]).toEqual([true, false, "10", 0, 2]);
    await letTimePass(0.5);
    expect([red.node.opacity, red.node.scale]).toEqual([255, 1]);
    // Negative seconds arrive once the battle is past its limit. They must leave the label as it
    // was, hence still "10".
    b.ui.refreshTime(-1);
    expect(red.string).toBe("10");
  }, 30000);
});

describe("match indicators, camp bonds and the split line", () => {
  it("the first match of a top arena battle: six live indicators and the banner with match 1", async () => {
    const b = await start({ fightType: FightType.topArena, configure: (builder) => (builder.mutiFightCount = 1) });
    // Left column first, then right. Within each column the children run from match 3 down to
    // match 1, which gives the sequence 3, 2, 1, 3, 2, 1 expected below.
    const indicators = [...b.ui.topArenaLeftLayout!.children, ...b.ui.topArenaRightLayout!.children].map((n) => n.getComponent(TopArenaFightInfoEntity)!);
    expect(indicators.map((i) => [i.indexLabel!.string, i.infoSprite!.spriteFrame === i.deadSpriteFrame])).toEqual(
      ["3", "2", "1", "3", "2", "1"].map((s) => [s, false]),
    );
    const banner = b.ui.topArenaFightNumLayer!;
    expect([b.ui.topArenaLayer!.active, b.ui.topArenaFightNumLabel!.string, banner.x]).toEqual([true, "第 1 场", -1800]);
    // The banner slides in from x = -1800 and rests at 0 by 1.35 s. It is then destroyed, not
    // merely hidden, which the validity check below relies on.
    await letTimePass(1.35);
    expect(banner.x).toBe(0);
    await runUntil(() => !isValid(banner), 1.5);
    expect(isValid(banner)).toBe(false);
  }, 30000);

  it("a third match shows the first two as fought", async () => {
    const b = await start({ fightType: FightType.topArena, configure: (builder) => ((builder.mutiFightCount = 3), (builder.mutiFightIsSuccessList = [true, false])) });
    // True marks an indicator that shows the dead picture, meaning that this side lost the match.
    // With results [true, false], the left won match index 0, so the right column's last entry is
    // dead. It lost index 1, so the left column's middle entry is dead. Index 2 is being fought
    // and stays live on both sides.
    const dead = (layout: typeof b.ui.topArenaLeftLayout) => layout!.children.map((n) => n.getComponent(TopArenaFightInfoEntity)!).map((i) => i.infoSprite!.spriteFrame === i.deadSpriteFrame);
    // match indexes 2, 1, 0 in that order
    expect([dead(b.ui.topArenaLeftLayout), dead(b.ui.topArenaRightLayout)]).toEqual([[false, true, false], [false, false, true]]);
  }, 30000);

  it("both line-ups show their camp-bond ring; a tap opens the popup", async () => {
    const b = await start();
    const self = b.ui.selfFormationIconNode!.getComponentInChildren(TacticFormationIconUI)!;
    const enemy = b.ui.enemyFormationIconNode!.getComponentInChildren(TacticFormationIconUI)!;
    expect([self.formationVo !== null, enemy.formationVo !== null]).toEqual([true, true]);
    tap(self.iconNode!);
    await runFor(0.1);
    // The popup hangs on the scene's Canvas, not below the battle interface, so it has to be
    // looked up there.
    expect(director.getScene()!.getChildByName("Canvas")!.getChildByName("tacticFormationInfo")).not.toBe(null);
  }, 30000);

  it("the split line follows the camera's split and merge", async () => {
    const b = await start();
    // the opening has split the screen over both front armies
    expect(b.ui.splitLine!.active).toBe(true);
    b.ui.changeToSingleScreenMode();
    expect(b.ui.splitLine!.active).toBe(false);
    // Split and merged once more by hand, to show that the line can come back after a merge and
    // does not just vanish once.
    b.ui.changeToSplitScreenMode();
    expect(b.ui.splitLine!.active).toBe(true);
    b.ui.changeToSingleScreenMode();
    expect(b.ui.splitLine!.active).toBe(false);
  }, 30000);

  it("a debug build shows both speed buttons; the debug panel opens, shows its data and closes only in a test battle", async () => {
    // The steps are spelled out here because `isDebug` has to be set after the city is entered and
    // before the battle starts.
    const city = await enterBattleCity();
    GameConfig.isDebug = true;
    serveStartRecord(city.game, sampleRecord("small", 4242));
    await startFromCity();
    const layer = await untilLayer();
    const ui = layer.fightUI!;
    const ctx = contextOf(layer);
    expect([ui.speedButtonX2!.node.active, ui.speedButtonX4!.node.active, ui.autoBtnNode!.active]).toEqual([true, true, true]);
    // a battle kept in step with the server: no panel, no popups, no pause
    ui.clickOpenFightDebugLayer();
    await settled(ui.clickOpenFightDebugLayerByBaseUnit(ctx.leftPlayer!.allUnits[0]!));
    expect([ctx.isPause, ui.fightDebugLayerUI, ui.node.getChildByName("heroInfoPopPanel")]).toEqual([false, null, null]);
    // This flag, not the debug build alone, opens the panel: the same two calls had no effect just
    // above while it was off.
    FightConfigBase.isDebugFight = true;
    ui.clickOpenFightDebugLayer();
    expect(ctx.isPause).toBe(true);
    const panel = ui.fightDebugLayerUI!;
    expect([panel.node.active, panel.fightDebugLayerVo, panel.debugUseSkillInfos.length]).toEqual([true, ui.fightDebugLayerVo, ctx.fightDebugInfo.useSkillInfos.filter((r) => r instanceof DebugUseSkillInfo).length]);
    // Any value other than 0 would do here. It lets the check after closing show that the close
    // button resets the field.
    FightConfigBase.pauseBtnDebugStateVal = 3;
    tap(find(panel.node, "closeBtn"));
    expect([ctx.isPause, FightConfigBase.pauseBtnDebugStateVal, panel.node.active]).toEqual([false, 0, false]);
    // Opening again must reuse the first panel. A new one for each opening would pile up nodes
    // below the interface.
    ui.clickOpenFightDebugLayer();
    expect([ui.fightDebugLayerUI, panel.node.active]).toEqual([panel, true]);
    // a tapped unit's popups
    const unit = ctx.leftPlayer!.allUnits[0]!;
    await settled(ui.clickOpenFightDebugLayerByBaseUnit(unit));
    const popup = ui.node.getChildByName("heroInfoPopPanel")!;
    const rows = popup.getComponent(HeroInfoPopPanel)!.titleLabelArr.map((l) => l.string);
    expect([popup.x, popup.y, rows[0]]).toEqual([-450, 0, `id:${unit.id}`]);
    popup.emit("showHeroAttributePopPanel", new Map([["atk", 5]]));
    const buff = Object.assign(new DebugBuffInfo(), { attrs: new Map([["hp", 1]]) });
    popup.emit("showAllBuff", [buff, new DebugBuffInfo()]);
    // Picks the child panels by the capital P in their names, which both "heroAttributePaenl" and
    // "buffShowPanel" contain, and leaves out the popup that raised them. The misspelt name is
    // what the code uses, so the filter and the expectations depend on it.
    const panels = () => ui.node.children.filter((n) => n.name !== "heroInfoPopPanel" && n.name.includes("P")).map((n) => [n.name, n.x, n.y]);
    expect(panels()).toEqual([["heroAttributePaenl", 400, 170], ["buffShowPanel", 350, -200]]);
    const buffs = ui.node.getChildByName("buffShowPanel")!;
    // A buff without attributes opens nothing; the one after it, with hp, adds an attribute panel.
    // Hence three panels afterwards and not four.
    buffs.emit("test1", new DebugBuffInfo());
    buffs.emit("test1", buff);
    expect(panels()[2]).toEqual(["heroAttributePaenl", 400, 170]);
    expect(panels().length).toBe(3);
    // Loops over a copy, because "delete" takes nodes out of `children` and removing entries from
    // the list being walked would skip some.
    for (const node of [...ui.node.children]) if (node.name !== "heroInfoPopPanel" && node.name.includes("P")) node.emit("delete");
    popup.emit("delete");
    await runFor(0.1);
    expect([panels(), isValid(popup)]).toEqual([[], false]);
  }, 30000);
});

describe("the boss overlay on the enemy formation icon", () => {
  it.each([
    { fightType: FightType.bossChallenge, shown: true },
    { fightType: FightType.checkpoint, shown: false },
  ])("$fightType: overlay $shown", async ({ fightType, shown }) => {
    const b = await start({ fightType });
    const overlay = b.ui.specFightUINode;
    expect(Boolean(overlay && isValid(overlay))).toBe(shown);
    if (!shown) return;
    expect(overlay!.parent).toBe(b.ui.enemyFormationIconNode);
    const ui = overlay!.getComponent(BossActivityFightUI)!;
    // The overlay may find its hero only after some frames have run, so the test waits up to 60 of
    // them before comparing the target with the right side's first hero.
    await playUntil(() => ui.targetHeroInfo !== null, { maxFrames: 60 });
    expect(ui.targetHeroInfo).toBe(b.ctx.rightPlayer!.allHeros[0]);
    expect(ui.levelLabel!.string).toBe("1");
  }, 30000);
});

describe("the older battle's widgets bound in the interface", () => {
  it("both kill counters, the player-skill total and the two small banners stand hidden; the bound total and counter count", async () => {
    const b = await start();
    const { ui } = b;
    const parts = [ui.leftKillLabelEntity, ui.rightKillLabelEntity, ui.playerSkillHurtLayerUI, ui.playerSkillSmallAnimationLayerLeft, ui.playerSkillSmallAnimationLayerRight];
    // The optional chaining turns a widget that was not bound into [undefined, undefined], which
    // fails the comparison and shows which entry of `parts` is missing.
    expect(parts.map((p) => [p?.node.parent === ui.node, p?.node.active])).toEqual(parts.map(() => [true, false]));
    expect([ui.playerSkillSmallAnimationLayerLeft!.isLeft, ui.playerSkillSmallAnimationLayerRight!.isLeft]).toEqual([true, false]);
    // the total rounds its sum, not each amount, and goes 1.5 s after the last
    const army = new Node("army");
    ui.showPlayerSkillHurt({ displayType: "hurt" }, { isLeft: true }, [army]);
    const total = ui.playerSkillHurtLayerUI!;
    army.emit("incHurt", 100.4);
    // The sum is 300.8, shown as 301. Rounding each amount first would give 100 + 200 = 300, so
    // these fractions tell the two ways apart.
    army.emit("incHurt", 200.4);
    expect([total.node.active, total.hurtNumLabel!.string]).toEqual([true, "301"]);
    await runUntil(() => !total.node.active, 3);
    expect(total.node.active).toBe(false);
    // a hero's skill on the own side counts the enemy's lost soldiers
    const enemyArmy = { node: new Node("enemy"), soldierType: "infantry", initActSoldierNum: 100, soldierHp: 1000, maxSoldierHp: 1000 };
    const hero = { node: new Node("hero"), player: { armys: [], getEnemyPlayer: () => ({ armys: [enemyArmy], getEnemyPlayer: () => null }) } };
    const counter = ui.leftKillLabelEntity!;
    counter.heroStartSkill(hero);
    // The loss has to come after `heroStartSkill`, which sees the army at 1000, and before the
    // event that makes the counter look again. 400 hp lost at 10 hp each makes 40 soldiers; the 1
    // carried by the event does not enter into it.
    enemyArmy.soldierHp = 600;
    hero.node.emit("incHurt", 1);
    expect([counter.node.active, counter.killLabel!.string]).toEqual([true, "40"]);
  }, 30000);
});

describe("set-up by guide step and build", () => {
  it.each([
    { step: GameConfig.new_comer_step_first_pve, hidden: true },
    { step: GameConfig.new_comer_step_mission_pve_atk1, hidden: true },
    { step: GameConfig.new_comer_step_first_pve_get_hero, hidden: true },
    { step: GameConfig.new_comer_step_mission_pve_atk1_end, hidden: false },
  ])("guide step $step: the lower right group and the pause button hidden $hidden", async ({ step, hidden }) => {
    // The step is written in `configure`, since the interface decides on these two nodes while it
    // is being set up.
    const b = await start({ configure: () => (GameRoleDataManager.roleVo.newComerStep = step) });
    expect([b.ui.rightBottomUINode!.active, b.ui.pauseBtnNode!.active]).toEqual([!hidden, !hidden]);
  }, 30000);

  it.each([
    { debug: false, showSeed: true, shown: false },
    { debug: true, showSeed: false, shown: false },
    { debug: true, showSeed: true, shown: true },
  ])("debug build $debug with the seed switch $showSeed: the seed shown $shown", async ({ debug, showSeed, shown }) => {
    // `isShowRandomSeed` is static and outlives the test, so the old value is put back in
    // `finally` even when an expectation fails.
    const before = FightConfigBase.isShowRandomSeed;
    try {
      const b = await start({ configure: () => ((GameConfig.isDebug = debug), (FightConfigBase.isShowRandomSeed = showSeed)) });
      const label = b.ui.randomSeedLabel!;
      expect(label.node.active).toBe(shown);
      if (shown) expect(label.string).toBe("随机种子:" + String(b.ctx.beginFightInfo!.randomSeed));
    } finally {
      FightConfigBase.isShowRandomSeed = before;
    }
  }, 30000);
});
