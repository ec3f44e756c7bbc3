import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import { CsFormationPanelUI, type CsAtkInfo } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { CsGuardLineEntity } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import buildGuards from "../../assets/final/prefabs/crossServer/treasureBattle/csGuardsPanel.ts";
import { buildMainPanel, buildSelectArmyLayer } from "../../assets/final/prefabs/crossServer/formationPanel/csTeamPanelParts.ts";

const slow = { timeout: 240_000 };
let c: SampleCityClient;
let opened: Node[] = [];
const state = () => c.game.stateOf(c.game.lastAccount!);
const login = (): ProtoFields => state().login;
const serverTeams = (): ProtoFields[] => (login().roleCrossServerInfo as { formations: ProtoFields[] }).formations;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const role = () => CrossServerRecords.role()!;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  mockedLineUps.clear();
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  UITipUtil.shown.length = 0;
});

/**
 * The test's opener until the main layer and the entry screen land: the prefab of the mode over the
 * city, added the way an opener adds a popup, its events recorded.
 */
async function openPanel(mode: FormationPanelType, atk: CsAtkInfo | null): Promise<{ panel: CsFormationPanelUI; events: unknown[][] }> {
  const node = mode === FormationPanelType.mainFormation ? buildMainPanel() : buildSelectArmyLayer();
  const panel = node.getComponent(CsFormationPanelUI)!;
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  const events: unknown[][] = [];
  for (const name of ["close", "needRefreshGuard", "refreshTransportArmys", "fightOverBack", "startTransport", "refresh"]) node.on(name, (...args: unknown[]) => events.push([name, ...args]));
  await panel.init(mode, atk, c.cityScene.node, null, mode !== FormationPanelType.mainFormation);
  return { panel, events };
}

const mockedLineUps = new Map<string, FormationVo>();

/** A line-up with a hero in the client's store, and the same hero saved in the server's slot. */
function lineUp(slot: string, onServer = true): void {
  const vo = new FormationVo().initNew(slot as never);
  vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
  mockedLineUps.set(slot, vo);
  if (!vi.isMockFunction(M.getFormationByType)) {
    const real = M.getFormationByType.bind(M);
    vi.spyOn(M, "getFormationByType").mockImplementation((s) => mockedLineUps.get(s) ?? real(s));
  }
  const [first] = FormationVo.getAllArmyPosition();
  if (onServer) fightsOf(state()).formations[slot] = [{ armyPosition: first!, heroId: 1 }];
  else delete fightsOf(state()).formations[slot];
}

const guardAtk = (enemyId: number): CsAtkInfo => ({ type: "battle-guards", enemyId, teamId: 1 });

describe("the team panel over the booted sample city", () => {
  it("a guard's fight from the guard list runs through the panel and a battle; the team locks and spends a point, fightOverBack before close", slow, async () => {
    const record = CrossServerRecords.info()!;
    await settled(record.sendGetRoleAndGuardInfo());
    const list = buildGuards();
    c.cityScene.otherFunctionUIParent!.addChild(list);
    opened.push(list);
    const guards = list.getComponent(CsGuardsPanelUI)!;
    let opener: ReturnType<typeof openPanel> | null = null;
    list.on("clickAtkBtn", (enemyId: number, teamId: number) => {
      opener = openPanel(FormationPanelType.battleGuardsFormation, { type: "battle-guards", enemyId, teamId });
    });
    guards.init(1, record.armysInfo);
    await runUntil(() => guards.guardList?.getItemByListId(0) != null, 10);
    guards.guardList!.getItemByListId(0)!.getComponent(CsGuardLineEntity)!.clickAtkBtn();
    expect(opener).not.toBeNull();
    const { panel, events } = await opener!;
    expect([panel.theSelectFormationType, panel.atkInfo]).toEqual(["crossServerAtk1", { type: "battle-guards", enemyId: 1, teamId: 1 }]);

    const asked = c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight");
    await panel.onClickGoFightBtn();
    expect([tips(), c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight")]).toEqual([["请先上阵英雄"], asked]);

    lineUp("crossServerAtk1");
    const team = role().getFormationByTypeId(1)!;
    const vit = team.vit;
    const going = panel.onClickGoFightBtn();
    await runUntil(() => currentLayer() !== null, 60);
    expect(fightsOf(state()).battle?.target).toEqual({ enemyId: 1, team: 1 });
    await going;
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    expect([team.isLock, team.vit, events]).toEqual([false, vit, []]);
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => events.length === 2 && currentLayer() === null, 120);
    expect(events.map((e) => e[0])).toEqual(["fightOverBack", "close"]);
    expect((events[0]![1] as { isLeftWin: boolean }).isLeftWin).toBe(true);
    expect([team.isLock, team.vit]).toEqual([true, vit - 1]);
    const onServer = serverTeams().find((t) => t.formationId === 1)!;
    expect([onServer.isLock, onServer.vit, Object.keys(state().crossServerGuards!.hp)]).toEqual([true, vit - 1, ["2", "3"]]);
  });

  it.each([
    { name: "a guard already beaten", code: -1, tip: "守卫已被击败", events: ["needRefreshGuard"], setUp: () => ({ enemyId: 1 }) },
    { name: "a slot empty on the server", code: -2, tip: "数据错误，请重新进入游戏重试", events: [], setUp: () => (lineUp("crossServerAtk1", false), { enemyId: 2 }) },
    {
      name: "a team without stamina on the server",
      code: -3,
      tip: "体力不足",
      events: [],
      setUp: () => {
        const t = serverTeams().find((x) => x.formationId === 1)!;
        const was = t.vit;
        t.vit = 0;
        t.lastRecoverVitTime = Date.now() + 1e9;
        return { enemyId: 2, undo: () => ((t.vit = was), (t.lastRecoverVitTime = 0)) };
      },
    },
    {
      name: "outside stage one",
      code: -5,
      tip: "当前不在守卫阶段",
      events: [],
      setUp: () => {
        const a = login().crossServerActivity1Info as ProtoFields;
        a.state = 3;
        return { enemyId: 2, undo: () => (a.state = 2) };
      },
    },
  ])("a refusal for $name ($code) tips, starts no battle and changes nothing", slow, async (row) => {
    lineUp("crossServerAtk1");
    const s = row.setUp() as { enemyId: number; undo?: () => void };
    try {
      const team = role().getFormationByTypeId(1)!;
      const before = [team.vit, team.isLock, JSON.stringify(serverTeams())];
      const { panel, events } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(s.enemyId));
      await panel.onClickGoFightBtn();
      expect([tips(), events.map((e) => e[0]), currentLayer(), LoadingUtil.node]).toEqual([[row.tip], row.events, null, null]);
      expect([team.vit, team.isLock, JSON.stringify(serverTeams())]).toEqual(before);
    } finally {
      s.undo?.();
    }
  });

  it("a team with no stamina is tipped and offered the stamina purchase, with no request", slow, async () => {
    lineUp("crossServerAtk1");
    const team = role().getFormationByTypeId(1)!;
    vi.spyOn(team, "vit", "get").mockReturnValue(0);
    const asked = c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight");
    const { panel } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    await panel.onClickGoFightBtn();
    const popup = panel.node.getComponentInChildren(CsFormationAddVitPanelUI);
    expect([tips()[0], popup?.formationInfoVo, c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight")]).toEqual(["队伍体力不足!!  ", team, asked]);
  });

  it("a transport attack on a lord who has started a newer transport is refused before the start request", slow, async () => {
    lineUp("crossServerAtk1");
    const stage2 = CrossServerRecords.stage2()!;
    const start = Math.floor(Date.now() / 1000);
    stage2.transportRoles.push(new CrossServerActivity1TransportArmyInfo({ roleSimpleInfo: { roleId: 20001, teamId: 2 }, startTransportSecond: start, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] }));
    const team = role().getFormationByTypeId(1)!;
    const before = [team.vit, team.isLock];
    const { panel, events } = await openPanel(FormationPanelType.huntPvpAtkFormation, { type: "hunt-pvp", enemyRoleId: 20001, enemyFormationId: 1, atkFormationId: -1, transportStartTime: start - 60 });
    await panel.onClickGoFightBtn();
    expect([tips().at(-1), events.map((e) => e[0]), c.game.requestCount("crossServerActivity1Service.atkTransportArmyStartFight"), currentLayer()]).toEqual(["该队伍已完成运输", ["refreshTransportArmys"], 0, null]);
    expect([team.vit, team.isLock]).toEqual(before);
    stage2.transportRoles.pop();
  });

  it("a transport needs three ticked teams, asks with 3 of 4, adds one to the day's count on success and is refused while one runs", slow, async () => {
    for (const id of [3, 4]) {
      serverTeams().push({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id });
      role().formations.push(new CrossServerFormationInfo({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id }));
    }
    const player = CrossServerRecords.activity1()!;
    const stage2 = CrossServerRecords.stage2()!;
    const { panel, events } = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    expect(panel.theSelectFormationType).toBe("crossServerDef1");
    panel.selectedDefFormationIds = [];
    panel.onDefendToggleChange(2, true);
    panel.onDefendToggleChange(1, true);
    await panel.clickStartTransportBtn();
    expect([tips(), c.game.requestCount("crossServerActivity1Service.startTransport")]).toEqual([["运输秘宝不能少于3支队伍"], 0]);

    panel.onDefendToggleChange(3, true);
    panel.onDefendToggleChange(3, true);
    expect(panel.selectedDefFormationIds).toEqual([2, 1, 3]);
    const [num, held] = [player.todayTransportNum, stage2.transportRoles.length];
    const going = panel.clickStartTransportBtn();
    await runUntil(() => DialogUI.opened.length > 0, 10);
    const dialog = DialogUI.opened.at(-1)!;
    dialog.clickYesBtn();
    await settled(going);
    expect((login().crossServerActivity1Stage2Info as { transportArmys: ProtoFields[] }).transportArmys.at(-1)?.transportArmyNum).toBe(3);
    expect([player.todayTransportNum, stage2.transportRoles.length, events.map((e) => e[0])]).toEqual([num + 1, held + 1, ["startTransport", "close"]]);
    expect(events[0]![1]).toBe(stage2.transportRoles.at(-1));

    const again = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    again.panel.selectedDefFormationIds = [1, 2, 3, 4];
    UITipUtil.shown.length = 0;
    await again.panel.clickStartTransportBtn();
    expect([tips(), player.todayTransportNum, stage2.transportRoles.length, again.events]).toEqual([["正在运输中"], num + 1, held + 1, []]);
  });
});
