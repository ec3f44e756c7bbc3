/*
 * The college is played through the real client against the sample server: the helpers open its
 * screen from the city and a technology's panel from its tree, and the cases tap the panel's
 * buttons. Most checks compare the client's data (M) with the server's login state, read through
 * the shared client c, which must be set before those helpers run. The first suite covers
 * starting, collecting, speeding up, previewing and refused research. The second covers what a
 * finished military technology sets off: the soldiers' announcement, an unlocked tactic and the
 * barracks' bubble.
 */
import { silent_link_ends_s } from "#test/support/runFrames";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CurrencyNameType2 as Cur } from "#game/data/roledata/CurrencyNameType2";
import { StringUtil } from "#game/utils/StringUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";
import { CollegeInfoLayerUI } from "#game/modules/college/CollegeInfoLayerUI";
import { CollegeLayerUI } from "#game/modules/college/CollegeLayerUI";
import { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { find, tap } from "#test/support/ui";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/middle/prefabs/college/collegeLayer.ts";

const slow = { timeout: 120_000 };
const FARMING = 1;
const FORESTRY = 2;
const TAX = 3;

/**
 * Held outside the cases so that afterEach can close the client even when a case fails halfway.
 */
let c: SampleCityClient | null = null;

// Tips gather in UITipUtil.shown, and errors() reads them all, so a tip left from an earlier case
// could satisfy a wait too early.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

const serverLogin = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login;
const serverRole = (): ProtoFields => serverLogin().roleVo as ProtoFields;
/**
 * Both lists are searched because the callers pass ids of either kind, such as 1 for farming and
 * 36 for a cavalry technology. A technology the server does not list gives undefined.
 */
const serverTech = (id: number): ProtoFields | undefined =>
  [...((serverLogin().produceTechnologyVos ?? []) as ProtoFields[]), ...((serverLogin().militaryTechnologyVos ?? []) as ProtoFields[])].find((t) => t.technologyJsonId === id);
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
/** The college's currency bar as shown: id, amount and whether its plus shows. */
const bar = (layer: CollegeLayerUI): [number, string, boolean][] =>
  layer.currencyLayer!.currencyInfoList.map((cell) => [cell.currencyNameType, cell.numLabel!.string, cell.plusResource!.node.active]);
/**
 * What bar() should return for the client's present holdings, in the bar's own order: grain, wood,
 * gold, diamond. The last value is false because the college's bar shows no plus, unlike the one
 * in the research panel.
 */
const heldBar = (): [number, string, boolean][] =>
  ([
    [Cur.grain, M.roleVo.grain],
    [Cur.wood, M.roleVo.wood],
    [Cur.gold, M.roleVo.goldNew],
    [Cur.diamond, M.roleVo.diamond],
  ] as const).map(([id, n]) => [id, StringUtil.getStringShowNum(n), false]);
const college = (client: SampleCityClient) => client.cityContext.getBuildingsByType(BuildingType.college)[0]!;

/**
 * Takes the player's route: select the building, press research in its control menu, then poll
 * until the context holds a live college under this city's parent node. It can be called again in
 * the same case after the college has closed.
 */
async function openCollege(client: SampleCityClient): Promise<CollegeLayerUI> {
  const ui = client.cityScene.cityUI!;
  ui.selectBuilding(college(client), false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.research);
  let layer: CollegeLayerUI | null = null;
  // the open one over this city: a closed college leaves with the layer stack a moment later
  await runUntil(() => {
    const open = GameContext.collegeLayerUI;
    layer = open instanceof CollegeLayerUI && isValid(open.node) && open.node.parent === ui.otherFunctionUIParent ? open : null;
    return layer !== null;
  }, 30);
  // A few more frames run before the callers look at the layer or tap in it.
  await runFor(0.2);
  return layer!;
}

/**
 * Switches to the tab, taps the technology's place in that tree and waits for the panel to appear
 * under the college. Military places are numbered from the id less 32: technology 36 is place_4
 * and 42 is place_10, while produce technology 1 is simply place_1.
 */
async function openTechnology(layer: CollegeLayerUI, tab: "produce" | "military", jsonId: number): Promise<CollegeInfoLayerUI> {
  tap(find(layer.node, `bookmark/${tab}`));
  await runFor(0.2);
  tap(find(layer.node, `${tab}Tree/view/content/place_${tab === "produce" ? jsonId : jsonId - 32}/technologyUnit/bg`));
  let info: CollegeInfoLayerUI | null = null;
  await runUntil(() => (info = layer.node.getComponentInChildren(CollegeInfoLayerUI)) !== null, 5);
  return info!;
}

describe("the college against the sample server", () => {
  it("opens on the military tab from the research action; a research takes gold, grain and wood, starts the countdown and is collected on the building", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    expect([layer.technologyType, find(layer.node, "militaryTree").active, find(layer.node, "produceTree").active]).toEqual(["military", true, false]);
    expect(GameContext.collegeLayerUI).toBe(layer);
    // a full screen over the city: the city interface fades out under it
    await runUntil(() => c!.cityScene.cityUI!.node.opacity === 0, 2);
    expect(bar(layer)).toEqual(heldBar());
    expect(formatFindings(checkLayout(layer.node, "college"))).toBe("");
    const before = { gold: M.roleVo.goldNew, grain: M.roleVo.grain, wood: M.roleVo.wood };
    const info = await openTechnology(layer, "produce", FARMING);
    // The three cost entries match the three goods taken further down: gold, grain and wood.
    expect([find(info.node, "panel/levelUp").active, info.costLayout!.node.childrenCount]).toEqual([true, 3]);
    let raised = false;
    // The listener has to be on the node before the tap, or the event could pass unseen.
    info.node.on("technology_lvUp", () => (raised = true));
    tap(find(info.node, "panel/levelUp/researchBtn"));
    // The server's start time and the client's event are awaited together, since either may come
    // first.
    await runUntil(() => Number(serverTech(FARMING)?.startLevelUpTime) > 0 && raised, 10);
    const tech = M.produceTechnologyVos.find((t) => t.jsonId === FARMING)!;
    // the client starts its clock as it sends; the server's start is when the request reached it, a frame or so later under load
    const lag = Number(serverTech(FARMING)!.startLevelUpTime) - tech.startTime;
    expect(lag >= 0 && lag <= 1000).toBe(true);
    // The client's holdings are checked against the fixed prices, 300 gold, 200 grain and 100
    // wood; the next line then checks that the server took the same amounts.
    expect([M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood]).toEqual([before.gold - 300, before.grain - 200, before.wood - 100]);
    expect([serverRole().goldNew, serverRole().grain, serverRole().wood]).toEqual([M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood]);
    // Nobody closes the college here: starting a research makes it leave by itself, and the
    // building then shows the progress bar.
    await runUntil(() => GameContext.collegeLayerUI === null, 5);
    expect(college(c).cdProgressBar).not.toBeNull();

    const again = await openCollege(c);
    // the bar shows what the research left
    expect(bar(again)).toEqual(heldBar());
    // Index 2 is the gold cell. This pins the shown number to the price, where the comparison
    // above only ties the bar to the client's data.
    expect(bar(again)[2]![1]).toBe(StringUtil.getStringShowNum(before.gold - 300));
    const other = await openTechnology(again, "produce", FORESTRY);
    tap(find(other.node, "panel/levelUp/researchBtn"));
    expect(errors()).toEqual(["领主大人，只有完成正在研究的科技才能研究其他科技"]);
    // The panel is closed first and then the college, which leaves the city free for the tap on
    // the building's icon.
    other.turnBack();
    again.turnBack();

    const icon = () => college(c!).cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;
    // The reward icon appears once the countdown has run out, hence the long wait.
    await runUntil(() => icon() !== null, 90);
    // Read before the tap, because the gain is measured as a difference from this value.
    const civ = M.roleVo.civilizationVal;
    tap(icon()!.node.getChildByName("icon")!);
    await runUntil(() => serverTech(FARMING)?.level === 1 && serverTech(FARMING)?.startLevelUpTime === 0, 10);
    // tech was looked up when the research began, so this also shows that the client updates that
    // same object and does not replace it.
    expect([tech.level, tech.startTime]).toEqual([1, 0]);
    // the first level's civilization, with its tip in the city
    await runUntil(() => M.roleVo.civilizationVal !== civ, 5);
    expect([M.roleVo.civilizationVal - civ, UITipUtil.shown.some((t) => t.kind === "valueUp" && t.text === "5" && t.valueTipType === ValueTipType.addTipInCity)]).toEqual([5, true]);
    // farming's first level opens tax reform on both sides
    await runUntil(() => M.produceTechnologyVos.some((t) => t.jsonId === TAX), 5);
    expect(serverTech(TAX)?.level).toBe(0);
  });

  it("a running research is sped up with an item through the speed-up dialog, on both sides", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "produce", FARMING);
    tap(find(info.node, "panel/levelUp/researchBtn"));
    await runUntil(() => Number(serverTech(FARMING)?.startLevelUpTime) > 0 && college(c!).cdProgressBar !== null, 10);
    // Each side's own start is kept, as the two may differ by the time the request took. Speeding
    // up moves the start back, so the gain is the old start less the new one.
    const start = Number(serverTech(FARMING)!.startLevelUpTime);
    const tech = M.produceTechnologyVos.find((t) => t.jsonId === FARMING)!;
    const clientStart = tech.startTime;
    let dialog: SpeedUpLayerUI | null = null;
    // The promise is not awaited, so that the frames which let the dialog open can be run by the
    // wait below.
    void SpeedUpLayerUI.open(college(c), true).then((d) => (dialog = d));
    await runUntil(() => dialog !== null, 10);
    // The cast is needed because the assignment happens inside a callback, which the type checker
    // does not follow: it would still take dialog for null.
    const row = (dialog as SpeedUpLayerUI | null)!.speedUpItems.find((r) => r.jsonId === 205011)!;
    tap(row.useBtn!);
    await runUntil(() => Number(serverTech(FARMING)?.startLevelUpTime) < start, 10);
    // a minute off the research on both sides
    expect([clientStart - tech.startTime, start - Number(serverTech(FARMING)!.startLevelUpTime)]).toEqual([60_000, 60_000]);
    expect(errors()).not.toContain("网络异常，请刷新重试");
  });

  it("a locked technology opens a preview without costs", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "produce", TAX);
    // Tax reform is still locked on a new sample city, so the lock tip takes the place of both the
    // costs and the research button.
    expect([find(info.node, "panel/lockTip").active, find(info.node, "panel/levelUp").active, find(info.node, "panel/cost").active]).toEqual([true, false, false]);
    // A preview goes from level 0 to level 1, with one go-to button for the single prerequisite.
    expect([info.curLevelLabel!.string, info.nextLevelLabel!.string, info.goBtnInfos.length]).toEqual(["0", "1", 1]);
  });

  it("a prerequisite's go-to button closes the panel and leads to the technology on its tree, input held while the tree scrolls", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "produce", TAX);
    expect(info.goBtnInfos.map((g) => g.buildingJsonId)).toEqual([FARMING]);
    // the screen shows the other tree meanwhile: the lead switches back
    layer.changeType("military");
    tap(find(info.node, "panel/goLayer/go0"));
    let held = false;
    // held is a latch: the loading node may come and go before the panel is destroyed, so having
    // seen it in one poll is enough. The wait ends when both have happened.
    await runUntil(() => (held ||= LoadingUtil.node !== null) && !isValid(info.node), 5);
    expect([held, layer.technologyType, isValid(layer.node)]).toEqual([true, "produce", true]);
    // Input has to be released before the guided tap, and the guide layer must still be there by
    // then.
    await runUntil(() => LoadingUtil.node === null, 2);
    expect(isValid(ForwardUitl.curGuideLayer)).toBe(true);
    // the guided tap opens the technology and the hand goes
    tap(find(layer.node, `produceTree/view/content/place_${FARMING}/technologyUnit/bg`));
    let opened: CollegeInfoLayerUI | null = null;
    // The panel's opening and the guide's removal are awaited together, as they need not fall in
    // the same frame.
    await runUntil(() => (opened = layer.node.getComponentInChildren(CollegeInfoLayerUI)) !== null && !isValid(ForwardUitl.curGuideLayer), 5);
    expect(opened!.technologyVo.jsonId).toBe(FARMING);
  });

  it("a research the server refuses gives back what was taken and leaves no start behind", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "produce", FARMING);
    // another research runs on the server only
    serverTech(FORESTRY)!.startLevelUpTime = 1;
    // Taken after the panel is open and before the tap, so that equal values afterwards mean a
    // full refund.
    const before = [M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood];
    tap(find(info.node, "panel/levelUp/researchBtn"));
    await runUntil(() => errors().includes("数据错误，已经有科技正在升级中，请重新进入游戏重试"), 10);
    const tech = M.produceTechnologyVos.find((t) => t.jsonId === FARMING)!;
    // The start time is checked along with the goods: one left behind would make the client count
    // a research that the server does not run.
    expect([tech.startTime, M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood]).toEqual([0, ...before]);
    expect(serverTech(FARMING)!.startLevelUpTime).toBe(0);
  });

  // Each row holds a description, the kind of trouble, its options and the tip the player should
  // see. The coded refusal leads to the same text as the server's real one in the case above;
  // silence and an unreadable answer share the network tip.
  it.each([
    ["an answer with a non-zero code", "refuse", { code: 3000043, inCode: true }, "数据错误，已经有科技正在升级中，请重新进入游戏重试"],
    ["no answer at all", "silence", {}, "网络错误，请重新进入游戏重试"],
    ["an answer that does not decode", "garble", {}, "网络错误，请重新进入游戏重试"],
  ] as const)("a research that gets %s gives back what was taken and leaves no start behind", slow, async (_what, kind, o, tip) => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "produce", FARMING);
    // The trouble is set after the panel has opened and for one request, so that it meets the
    // research call sent by the tap below.
    c.game.trouble("academyService.levelUp", kind, { times: 1, ...o });
    const before = [M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood];
    tap(find(info.node, "panel/levelUp/researchBtn"));
    // With no answer the tip has to wait until the silent link is given up, so the limit is twice
    // that time and follows it if it changes.
    await runUntil(() => errors().includes(tip), 2 * silent_link_ends_s);
    const tech = M.produceTechnologyVos.find((t) => t.jsonId === FARMING)!;
    expect([tech.startTime, M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood]).toEqual([0, ...before]);
    expect(serverTech(FARMING)!.startLevelUpTime).toBe(0);
  });
});

describe("a class technology completed in the college announces the soldiers' new class", () => {
  const CAVALRY_1 = 36;
  const INFANTRY_2 = 42;
  // Looks through the whole scene for the first announcement page. A page already being destroyed
  // is passed over, so one that is just closing does not count as a new announcement.
  const announced = (): SoldierUpLayer | null => {
    let found: SoldierUpLayer | null = null;
    director.getScene()?.walk((n: Node) => {
      const page = n.getComponent(SoldierUpLayer);
      if (!found && page && n.name === "soldierUpLayer" && !n.isBeingDestroyed) found = page;
    });
    return found;
  };

  it("finished at once (a debug build's button): a refusal announces nothing; the granted one opens the cavalry's announcement", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    // Debug mode is on just while the panel opens, and finally puts the old value back even if
    // opening fails. The button shown in that time stays for the taps below.
    const was = GameConfig.isDebug;
    GameConfig.isDebug = true;
    const info = await openTechnology(layer, "military", CAVALRY_1).finally(() => (GameConfig.isDebug = was));
    expect(find(info.node, "panel/levelUp/completeBtn").active).toBe(true);
    // The refusal is used up by the first tap, so the second tap on the same button reaches the
    // server's normal handling.
    c.game.trouble("academyService.levelUp", "refuse", { times: 1, code: 1, msg: "不行" });
    tap(find(info.node, "panel/levelUp/completeBtn"));
    // The level is checked with the request count because the count alone rises before the refusal
    // has been dealt with.
    await runUntil(() => c!.game.requestCount("academyService.levelUp") === 1 && M.militaryTechnologyVos.find((t) => t.jsonId === CAVALRY_1)!.level === 0, 10);
    // An absence cannot be awaited, so half a second is given in which a wrong announcement would
    // turn up.
    await runFor(0.5);
    expect(announced()).toBeNull();
    tap(find(info.node, "panel/levelUp/completeBtn"));

    await runUntil(() => announced() !== null, 30);
    // Tiers count from 0, so the first cavalry class is tier 0.
    expect([serverTech(CAVALRY_1)?.level, announced()!.typeInfo.type, announced()!.tier]).toEqual([1, "cavalry", 0]);
    expect(announced()!.desLabel!.string).toContain("全部英雄的骑兵提升至");
  });

  it("finished at once: the level's civilization comes with its tip; a tactic it unlocks is announced and the barracks choose their bubble again", slow, async () => {
    c = await enterSampleCity();
    const barracks = c.cityContext.getBuildingsByType(BuildingType.barrack)[0]!;
    // only the college may choose the barracks' bubble here, not their own clock
    barracks.unschedule(barracks.barrackInitTipFunc!);
    // Counts how often the barracks are asked to choose their bubble, from before the college
    // opens.
    let bubbles = 0;
    barracks.node.on("initTip", () => bubbles++);
    const layer = await openCollege(c);
    // Debug mode stays on through both panels here, as each needs its button for finishing at
    // once. The finally block restores the old value even when a check in between fails.
    const was = GameConfig.isDebug;
    GameConfig.isDebug = true;
    try {
      const farming = await openTechnology(layer, "produce", FARMING);
      // the panel's own bar: what research costs, each with its add button
      expect(farming.currencyLayer!.currencyInfoList.map((cell) => [cell.currencyNameType, cell.plusResource!.node.active])).toEqual([
        [Cur.grain, true],
        [Cur.wood, true],
        [Cur.gold, true],
        [Cur.diamond, true],
      ]);
      // rows are laid out at the end of a frame
      const cells = farming.currencyLayer!.currencyInfoList;
      const costs = farming.costLayout!.node.children;
      await runUntil(() => cells[1]!.node.x !== cells[0]!.node.x && costs[1]!.x !== costs[0]!.x, 5);
      expect(formatFindings(checkLayout(farming.node, "college research panel"))).toBe("");
      // Read just before the tap, so the difference of 5 comes from this one level.
      const civ = M.roleVo.civilizationVal;
      tap(find(farming.node, "panel/levelUp/completeBtn"));
      await runUntil(() => M.roleVo.civilizationVal !== civ, 10);
      // the first level's row gives 5
      expect(M.roleVo.civilizationVal - civ).toBe(5);
      expect(UITipUtil.shown.filter((t) => t.kind === "valueUp").map((t) => [t.text, t.valueTipType])).toContainEqual(["5", ValueTipType.civilization]);
      // Farming brings civilization but leaves the barracks alone. This zero makes the later count
      // of 1 belong to the cavalry technology.
      expect(bubbles).toBe(0);

      const cavalry = await openTechnology(layer, "military", CAVALRY_1);
      tap(find(cavalry.node, "panel/levelUp/completeBtn"));
      // The lookup key is the technology's id times 100 plus the level reached: 36 at level 1
      // gives 3601.
      const tactic = GameStaticDataLookups.getTacticNewFightByUnlockTechLevelId(CAVALRY_1 * 100 + 1)!;
      await runUntil(() => errors().includes(`${String(tactic.name)}已解锁`), 10);
      expect(bubbles).toBe(1);
    } finally {
      GameConfig.isDebug = was;
    }
  });

  it("collected at the college building once researched: the second tier's announcement, without an awakening page", slow, async () => {
    c = await enterSampleCity();
    const layer = await openCollege(c);
    const info = await openTechnology(layer, "military", INFANTRY_2);
    tap(find(info.node, "panel/levelUp/researchBtn"));
    // The server's start time shows that the research was accepted; the college then closes by
    // itself, and the building can be reached.
    await runUntil(() => Number(serverTech(INFANTRY_2)?.startLevelUpTime) > 0, 10);
    await runUntil(() => GameContext.collegeLayerUI === null, 5);
    const icon = () => college(c!).cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;
    await runUntil(() => icon() !== null, 90);
    // The countdown has ended but nothing has been collected, and the announcement must wait for
    // the collecting tap.
    expect(announced()).toBeNull();
    tap(icon()!.node.getChildByName("icon")!);
    await runUntil(() => announced() !== null, 30);
    // Tier 1 is the second tier, counted from 0. The null second page is the awakening page that
    // this technology does not bring.
    expect([serverTech(INFANTRY_2)?.level, announced()!.typeInfo.type, announced()!.tier, announced()!.secondPage]).toEqual([1, "infantry", 1, null]);
  });
});
