/*
 * Plays campaign battles in the client against a scripted server answer and checks the screens
 * that follow. One helper brings a battle to its settlement layer with a chosen verdict; another
 * checks a screen's layout and then takes its picture. The tests share one client and one set of
 * canvas shots, and each battle starts from the city, so a settlement has to be left again before
 * the next battle can begin. The popup is built straight from its prefab, without a battle.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log, type Prefab } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { shownUnder, untilCity } from "#test/support/battleEnd";
import { playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { have_chromium } from "#test/support/browserRoad";
import { checkpointMessage } from "#test/support/campaignFixture";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

// The end of a campaign battle as a person reads it, drawn in chromium: the verdict, the
// statistics of the battle just fought, and the capture's first-clear popup.

describe.skipIf(!have_chromium)("a campaign battle's end drawn in chromium", () => {
  let c: CityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    c = await enterCity();
    shots = await openCanvasShots("battle-end");
  }, 120_000);

  // The fight scene and the loading entry are static fields that outlive the client, so they are
  // cleared by hand. The optional calls let the cleanup run even when the setup failed half way.
  afterAll(async () => {
    await shots?.close();
    await c?.close();
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    Log.reset();
  });

  /** The screen's layout check, then its picture. */
  async function readable(name: string): Promise<void> {
    // A loading node still on the screen would be measured and drawn along with it.
    await runUntil(() => LoadingUtil.node === null, 5);
    const findings = checkLayout(director.getScene()!, name);
    // The formatted findings are the assertion's message, so a failure tells what is wrong with
    // the layout and not just that the list is not empty.
    expect(findings, formatFindings(findings)).toEqual([]);
    expect(await shots.shot(name)).toMatch(/\.png$/);
  }

  /** A battle against the goblin camp, skipped to its settlement: the server's verdict `win`, with the figures of its own run of the battle. */
  async function settlement(win: boolean): Promise<SettlementLayerUI> {
    const record = sampleRecord("small", 4242);
    serveStartRecord(c.game, record);
    // The same record goes to the client and through the server's own battle run, so the
    // statistics belong to the battle being played. Just the figures are taken from that run; the
    // verdict comes from the parameter, which lets one record end as a victory or as a defeat.
    const { fightStatVos } = runBattle(asReceived(record as ProtoFields), FightType.checkpoint, []);
    // the camp's own reward on a win
    const rewards = win ? [CurrencyNameType2.gold, CurrencyNameType2.wood].map((jsonId, i) => ({ type: ItemBigType.currency, jsonId, num: [300, 100][i] })) : [];
    // Set before the battle starts, so the answer is ready when the client reports the end. On a
    // win the rewards are 300 gold and 100 wood, paired by index; on a defeat the list is empty.
    c.game.handle("checkpointService.fightEnd", () => ({ proto: "CheckpointFightEndResp", message: { isLeftWin: win, fightStatVos, rewards } }));
    await startFromCity({ fightType: FightType.checkpoint, configure: (b) => (b.checkpointVo = new CheckpointVo().init(checkpointMessage(102))) });
    const layer = await untilLayer();
    layer.fightUI!.quickEnd();
    // The frame limit keeps a battle that never settles from running on without end.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
    return layer.resultLayerUI!;
  }

  it("a victory with its statistics, then a defeat", async () => {
    const won = await settlement(true);
    expect([shownUnder(won.node, "victory/title"), label(won.node, "victory/title")]).toEqual([true, "胜利"]);
    // the buttons fade in
    await runUntil(() => won.btnsLayer!.opacity === 255, 5);
    // a win's tip is drawn from the tip table
    expect(["小提示：升级英雄可以提升战力", "小提示：升级士兵科技可以让部队更强"]).toContain(label(won.node, "tipPanel/bottomTip"));
    await readable("victory");
    tap(find(won.node, "btns/stat"));
    // Looked up anew at each call, because the panel does not exist until the button is tapped.
    // Nodes already destroyed are filtered out, so undefined also means closed, which the wait
    // after the close button relies on.
    const stats = (): FightStatInfoLayerUI | undefined => won.node.getComponentsInChildren(FightStatInfoLayerUI).find((s) => isValid(s.node));
    await runUntil(() => (stats()?.leftContent?.children.length ?? 0) > 0, 10);
    // the bars fill over a second
    await runFor(1.2);
    // Flattens rows and their bars into one list of captions: two rows of three bars would give
    // six. A single caption other than "0" shows that figures reached the panel.
    const figures = stats()!.leftContent!.children.flatMap((row) => row.getChildByName("bars")!.children.map((bar) => label(bar, "value")));
    expect(figures.some((f) => f !== "0")).toBe(true);
    await readable("statistics");
    tap(find(stats()!.node, "panel/btnClose"));
    await runUntil(() => stats() === undefined, 5);
    tap(find(won.node, "btns/row/sure"));
    // The second battle starts from the city too, so the first has to be fully left here.
    await untilCity();

    const lost = await settlement(false);
    // The victory title is checked as well, since both titles are children of the same layer and
    // must not show together.
    expect([shownUnder(lost.node, "fail/title"), label(lost.node, "fail/title"), shownUnder(lost.node, "victory/title")]).toEqual([true, "失败", false]);
    await runUntil(() => lost.btnsLayer!.opacity === 255, 5);
    expect(label(lost.node, "tipPanel/bottomTip")).toBe("小提示：升级英雄可以提升战力");
    // each way out shown says where it leads
    expect(lost.loseForwardNode!.children.filter((b) => b.active).map((b) => label(b, "label"))).toEqual(["提升英雄", "训练士兵"]);
    await readable("defeat");
    tap(find(lost.node, "btns/row/sure"));
    await untilCity();
  }, 120_000);

  it("the capture's first-clear popup", async () => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/pve/pveSpecRewardLayer") as Promise<Prefab>);
    const node = instantiate(prefab);
    // Needs the city's screen parent, which is there because the test before this one ends in the
    // city.
    UIParentUtil.cityScreenParent()!.addChild(node);
    node.getComponent(PveSpecRewardLayerUI)!.init(102, null, false);
    expect([label(node, "receive/title"), label(node, "name")]).toEqual(["首通奖励", "亚瑟"]);
    await readable("first-clear");
    // The node was added by hand, so it is removed by hand.
    node.destroy();
  }, 60_000);
});
