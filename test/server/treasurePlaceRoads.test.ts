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
// the screen's builder loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/first/prefabs/activityReward/treasurePlaceLayer.ts";
import "../../assets/middle/prefabs/rank/rankLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/** the treasure place opens at castle 22 */
const TREASURE_CASTLE = 22;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.treasurePlaceInfoVo as ProtoFields;
const record = (): RoleTreasurePlaceInfoVo => M.treasurePlaceInfoVo as unknown as RoleTreasurePlaceInfoVo;
const screen = (): TreasurePlaceLayerUI | null => director.getScene()!.getComponentsInChildren(TreasurePlaceLayerUI).find((s) => isValid(s.node)) ?? null;
const giftWindow = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const popup = <T,>(cls: abstract new (...a: never[]) => T): T | null => (screen()?.node.getComponentsInChildren(cls as never)[0] as T | undefined) ?? null;

beforeAll(async () => {
  Log.silence();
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
    await runUntil(() => screen() !== null && LoadingUtil.node === null && screen()!.top3Rank.length === 3, 60);
    const ui = screen()!;
    expect([ui.floorLabel!.string, ui.potionLabel!.string, ui.startBtn!.active, ui.lockNode!.active, ui.demandPanel!.active]).toEqual(["1", "120", true, false, false]);
    expect(ui.rankNames.map((l) => l.string)).toEqual(["北境领...", "银月女...", "铁壁公..."]);
    expect([ui.nextRewardNode!.active, ui.nextRewardLabel!.string, ui.potionChestLabel!.string]).toEqual([true, "通关第5层可领取丰厚奖励", "15/小时"]);
  });

  it("59 minutes later the chest holds 14 potions; collecting them adds them on both sides and empties the chest", slow, async () => {
    director.clock.setNow(director.clock.now() + 59 * 60_000);
    const ui = screen()!;
    ui.clickOpenPotionChestPanel();
    const chest = popup(TreasurePlacePotionChestPanel)!;
    expect([chest.cell?.num, chest.getBtn!.active, chest.darkBtn!.active]).toEqual([14, true, false]);
    await chest.clickGet();
    expect([record().potionNum, server().potionNum, chest.emptyText!.active, chest.darkBtn!.active]).toEqual([134, 134, true, true]);
    chest.clickClose();
    await runUntil(() => popup(TreasurePlacePotionChestPanel) === null && ui.potionLabel!.string === "134", 10);
  });

  it("a blessing takes its potions at once and on the server; a second tap tips; a free reset sends false and gives the potions back", slow, async () => {
    const ui = screen()!;
    ui.clickBlessPanel();
    const bless = popup(TreasurePlaceBlessLayerUI)!;
    await runUntil(() => bless.cells.length === 3, 10);
    bless.openActivationPanel(0);
    bless.clickActivationBless();
    expect([record().potionNum, record().selectEnhanceIndexes]).toEqual([104, [0]]);
    await runUntil(() => (server().selectEnhanceIndexes as number[]).length === 1, 10);
    expect(server().potionNum).toBe(104);
    UITipUtil.reset();
    bless.clickActivationBless();
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["已添加"]);
    bless.openRefreshPanel();
    expect([bless.freeNode!.active, bless.freeLabel!.string, bless.itemNode!.active]).toEqual([true, "3次", false]);
    void bless.clickRefreshBless();
    await runUntil(() => record().freeResetNum === 2 && bless.cells.length === 3, 10);
    expect([record().freeResetNum, record().potionNum, record().selectEnhanceIndexes, server().freeResetNum, M.getItemNumById(250006)]).toEqual([2, 134, [], 2, 0]);
    bless.clickClose();
    await runUntil(() => popup(TreasurePlaceBlessLayerUI) === null, 10);
  });

  it("the daily gift's red dot shows until the free daily pack is taken in the gift window, and goes when that window closes", slow, async () => {
    const ui = screen()!;
    const taken = (): number => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(11000)?.todayRechargeNum ?? -1;
    expect([taken(), ui.giftTip!.active]).toEqual([0, true]);
    void ui.clickEnterGiftPanel();
    const page = (): OnSaleLayerUI | null => {
      const node = giftWindow()?.curLayerNode;
      return node && isValid(node) ? node.getComponent(OnSaleLayerUI) : null;
    };
    await runUntil(() => page()?.kind === "treasurePlacePack" && LoadingUtil.node === null && page()!.giftPackItems.length > 0, 60);
    // the cards are drawn side by side before a person can reach one: until then the last one lies over the others
    await expectLaidOut(page()!.node, "treasure place gift page");
    const daily = page()!.giftPackItems.find((card) => Number(card.giftPackInfo?.id) === 9581)!;
    tap(daily.btnSprite!.node);
    const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
    await runUntil(() => {
      obtain()?.confirm();
      return taken() === 1 && obtain() === null && LoadingUtil.node === null;
    }, 60);
    // the server keeps the claim too: the next login shows the pack taken today
    const kept = ((c.game.stateOf(c.game.lastAccount!).login.roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 11000);
    expect([Number(kept?.todayRechargeNum), ui.giftTip!.active]).toEqual([1, true]);
    giftWindow()!.clickClose();
    await runUntil(() => giftWindow() === null && !ui.giftTip!.active, 10);
  });

  it("the chest label and the potion red dot: at the cap \"已达上限\" without a dot, a potion below it \"15/小时\" with the dot after 480 minutes", slow, async () => {
    const ui = screen()!;
    const r = record();
    const kept = [r.potionNum, r.lastReceivePotionTime] as const;
    const now = GameContext.getServerTime();
    const cases: [held: number, minutes: number, label: string, dot: boolean][] = [
      [5_500, 480, "已达上限", false],
      [5_499, 480, "15/小时", true],
      [5_499, 479, "15/小时", false],
    ];
    const seen = cases.map(([held, minutes]) => {
      r.potionNum = held;
      r.lastReceivePotionTime = now - minutes * 60_000;
      ui.refreshTip();
      return [held, minutes, ui.potionChestLabel!.string, ui.potionTip!.active];
    });
    [r.potionNum, r.lastReceivePotionTime] = kept;
    ui.refreshTip();
    expect(seen).toEqual(cases);
  });

  it("floor 1 fought through the formation screen: the win raises the floor on both sides and shows floor 2's curse", slow, async () => {
    const ui = screen()!;
    ui.clickStartFight();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    const state = c.game.stateOf(c.game.lastAccount!);
    await runUntil(() => (fightsOf(state).formations.treasurePlaceAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(state).battle !== null, 30);
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    expect([fightsOf(state).battle, server().curLevel]).toEqual([null, 2]);
    const row = find(layer.resultLayerUI!.node, "btns/row");
    const sure = find(row, "sure");
    await runUntil(() => row.children.every((b) => b === sure || !b.active || b.x !== sure.x), 5);
    tap(sure);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && screen()?.floorLabel?.string === "2", 120);
    expect([record().curLevel, ui.demandPanel!.active, ui.cursePanel!.active, ui.racePanel!.active]).toEqual([2, true, true, false]);
    expect(ui.curseText!.string).toContain("诅咒");
  });

  it("the boxes list every floor with a box in floor order; floors not yet open show when they unlock", slow, async () => {
    const ui = screen()!;
    ui.clickOpenRewardPanel();
    const panel = popup(TreasurePlaceRewardPanel)!;
    expect(panel.rows.map((r) => r.id)).toEqual([5, 10, 15, 20, 25, 30]);
    await runUntil(() => panel.node.getComponentsInChildren(TreasurePlaceRewardSinglePanel).length > 0, 10);
    const cells = panel.node.getComponentsInChildren(TreasurePlaceRewardSinglePanel);
    const first = cells.find((p) => p.row?.id === 5)!;
    expect([first.floorLabel!.string, first.greyBtn!.active, first.getBtn!.active, first.rewardArea!.children.length]).toEqual(["第5层", true, false, 3]);
    const later = cells.find((p) => p.row?.id === 15);
    if (later) expect(later.timeLabel!.string).toMatch(/^\d+天\d+时\d+分后解锁$/);
    panel.clickClose();
    ui.clickClose();
    await runUntil(() => screen() === null, 10);
  });
});
