import { instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CsGuardHurtRankLayerUI } from "./CsGuardHurtRankLayerUI.ts";
import { CsHelpTeamChooser } from "./CsHelpTeamChooser.ts";
import { CsHelpTeamComfirmPanel } from "./CsHelpTeamComfirmPanel.ts";
import { CsTreasureJoinTeamPanelUI } from "./CsTreasureJoinTeamPanelUI.ts";
import { CsTreasureTeamRankLayerUI, teamRankInfosOf } from "./CsTreasureTeamRankLayerUI.ts";

// The main layer's openers of the join-team banner, the help flow and the rankings; each takes the
// node of the layer they open over.

const dir = "prefabs/crossServer/WorldTreasureHunt/";
export const join_team_prefab = `${dir}csTreasureJoinTeamPanel`;
export const help_team_prefab = `${dir}csHelpTeamLayer`;
export const help_chooser_prefab = `${dir}csHelpTeamChooser`;
export const guard_hurt_rank_prefab = `${dir}csGuardHurtRank`;
export const team_rank_prefab = `${dir}csTreasureTeamRankLayer`;
export const guards_panel_prefab = "prefabs/crossServer/treasureBattle/csGuardsPanel";
/** Guards whose details one list opening asks for. */
const guards_asked = 6;
export const no_team_left_tip = () => i18n`csTreasurePanels|所有骑士团已经消灭完守卫，请等待夺宝阶段的开启`;

/** Loads a prefab of the mode behind the loading indicator; null, logged, when it does not load or the host is gone. */
async function loadPanel(path: string, host: Node): Promise<Prefab | null> {
  LoadingUtil.startLoading();
  try {
    const prefab = await LoadResUtil.loadPrefab(path, host, BundleType.final);
    return isValid(host) && !host.isBeingDestroyed ? prefab : null;
  } catch (err) {
    Log.error(`${path} did not load:`, err);
    return null;
  } finally {
    LoadingUtil.stopLoading();
  }
}

async function ask(method: string, proto: string, fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  LoadingUtil.startLoading();
  try {
    return await askServer(method, proto, fields);
  } finally {
    LoadingUtil.stopLoading();
  }
}

/** A refused or missing reply: logged, its message floated; true when the reply can be used. */
function usable(method: string, reply: Record<string, unknown> | null): reply is Record<string, unknown> {
  if (!isErrorReply(reply)) return true;
  const msg = typeof reply?.msg === "string" ? reply.msg : "";
  Log.warn(`${method}: ${reply ? `refused (${String(reply.errorCode)} ${msg})` : "no reply"}; nothing opens`);
  if (msg) UITipUtil.floatErrorTip(msg);
  return false;
}

/** One opening of a kind per host at a time: a second tap while the first loads does nothing. */
const opening = new Map<string, WeakSet<Node>>();
async function once<T>(kind: string, host: Node, open: () => Promise<T | null>): Promise<T | null> {
  let hosts = opening.get(kind);
  if (!hosts) opening.set(kind, (hosts = new WeakSet()));
  if (hosts.has(host)) return null;
  hosts.add(host);
  try {
    return await open();
  } finally {
    hosts.delete(host);
  }
}

// ---- join-team banner

/** The banner of the player's new team as a direct child of the host; its confirm runs `onConfirm` (the transport guide). */
export function showTheJoinTeamPanel(host: Node, teamId = 1, onConfirm?: () => void): Promise<CsTreasureJoinTeamPanelUI | null> {
  return once("joinTeam", host, async () => {
    const prefab = await loadPanel(join_team_prefab, host);
    if (!prefab) return null;
    const node = instantiate(prefab);
    const panel = node.getComponent(CsTreasureJoinTeamPanelUI);
    if (onConfirm) node.once("clickConfirm", onConfirm);
    host.addChild(node);
    panel?.init(teamId);
    return panel;
  });
}

/**
 * The banner once per team assignment: only while the record says it was not shown; the server
 * is told ("showAssignSucLayerEnd", not awaited) and the record marked at once. True when shown.
 * `open` shows it (the main layer's own opener); a bare banner over the host when not given.
 */
export function showJoinTeamPanelOnce(host: Node, open: (teamId: number) => unknown = (teamId) => showTheJoinTeamPanel(host, teamId)): boolean {
  const player = CrossServerRecords.activity1();
  if (!player || player.haveShowAssignSucLayer || player.teamIndex <= 0) return false;
  void Promise.resolve(open(player.teamIndex)).catch((err: unknown) => Log.error("the join-team banner did not open:", err));
  void askServer("crossServerActivity1Service.showAssignSucLayerEnd", "EmptyReqProto", {}).then((reply) => {
    if (isErrorReply(reply)) Log.warn("showAssignSucLayerEnd not taken; the banner may show again at the next entry");
  });
  player.haveShowAssignSucLayer = true;
  return true;
}

// ---- help flow

/**
 * A team's guards for its guard list: the own team's from the activity record, another team's
 * from "helpGetGuardsInfo"; the details of the first six by config id are fetched. Null when a
 * reply is refused or carries no list.
 */
export async function initGetGuardData(teamId: number): Promise<CrossServerActivity1GuardInfo[] | null> {
  const record = CrossServerRecords.info();
  let guards: CrossServerActivity1GuardInfo[];
  if (teamId === (CrossServerRecords.activity1()?.teamIndex ?? 0)) {
    guards = [...(record?.armysInfo ?? [])];
  } else {
    const reply = await ask("crossServerActivity1Service.helpGetGuardsInfo", "IntReqProto", { index: teamId });
    if (!usable("helpGetGuardsInfo", reply)) return null;
    if (!Array.isArray(reply.armyJsonIds)) {
      Log.warn(`helpGetGuardsInfo: no guard list for team ${teamId}; nothing opens`);
      return null;
    }
    guards = reply.armyJsonIds.map(Number).filter(Number.isInteger).map((id) => new CrossServerActivity1GuardInfo().init(id));
  }
  const ids = [...guards].sort((a, b) => a.armyJsonId - b.armyJsonId).slice(0, guards_asked).map((g) => g.armyJsonId);
  if (ids.length === 0) return guards;
  const details = await ask("crossServerActivity1Service.getGuardInfos", "IntList", { params1: teamId, params2: ids });
  if (!usable("getGuardInfos", details)) return guards;
  for (const entry of Array.isArray(details.guards) ? (details.guards as Record<string, unknown>[]) : []) {
    const guard = guards.find((g) => entry && g.armyJsonId === Number(entry.armyJsonId));
    guard?.refreshDetailByProto(entry);
  }
  return guards;
}

/**
 * The guard list of a team over the host. Its "clickAtkBtn" (guard id, team id) goes on to the
 * host as "clickAtkBtn" (guard id, team id, the list), where the main layer opens the team panel.
 */
export function openTeamGuardPanel(host: Node, teamId: number): Promise<CsGuardsPanelUI | null> {
  return once("guards", host, async () => {
    const [prefab, guards] = await Promise.all([loadPanel(guards_panel_prefab, host), initGetGuardData(teamId)]);
    if (!prefab || !guards || !isValid(host)) return null;
    const node = instantiate(prefab);
    const panel = node.getComponent(CsGuardsPanelUI);
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, host);
    panel?.init(teamId, guards);
    node.on("clickAtkBtn", (armyJsonId: number, team: number) => host.emit("clickAtkBtn", armyJsonId, team, panel));
    return panel;
  });
}

export interface HelpTeamHooks {
  /** Opens the chosen team's guard list (the main layer's `showGuardPanel`); `openTeamGuardPanel` when not given. */
  showGuardPanel?: (teamId: number) => unknown;
  /** The main layer's quick chooser; one is made under the host when not given. */
  chooser?: CsHelpTeamChooser | null;
  /** Shows the host's own quick chooser with the teams still fighting; used in place of `chooser`. */
  showChooser?: (teamIds: readonly number[]) => void;
}

/** What a tap of "帮助" led to. */
export type HelpFlowStep = "noTeamLeft" | "confirm" | "chooser" | "refused";

async function chooserOf(host: Node, hooks: HelpTeamHooks, show: (teamId: number) => unknown): Promise<CsHelpTeamChooser | null> {
  if (hooks.chooser) return hooks.chooser;
  const made = host.getChildByName("csHelpTeamChooser")?.getComponent(CsHelpTeamChooser);
  if (made) return made;
  const prefab = await loadPanel(help_chooser_prefab, host);
  if (!prefab) return null;
  const node = instantiate(prefab);
  node.name = "csHelpTeamChooser";
  node.active = false;
  host.addChild(node);
  node.on("showGuardPanel", (teamId: number) => void show(teamId));
  return node.getComponent(CsHelpTeamChooser);
}

/**
 * The main layer's "帮助": asks which teams still fight their guards; none gives the tip; the
 * first tap of a day opens the confirmation, later ones the quick chooser, both offering exactly
 * those teams, whose choice opens that team's guard list. A refused reply keeps the stored list.
 */
export function onClickHelpTeamBtn(host: Node, hooks: HelpTeamHooks = {}): Promise<HelpFlowStep | null> {
  return once("help", host, async (): Promise<HelpFlowStep | null> => {
    const show = hooks.showGuardPanel ?? ((teamId: number) => openTeamGuardPanel(host, teamId));
    const reply = await ask("crossServerActivity1Service.getNotWinGuardsTeamIds", "EmptyReqProto", {});
    if (!isValid(host) || host.isBeingDestroyed) return null;
    if (!usable("getNotWinGuardsTeamIds", reply)) return "refused";
    if (!Array.isArray(reply.params1)) {
      Log.warn("getNotWinGuardsTeamIds: no team list; nothing opens");
      return "refused";
    }
    const ids = reply.params1.map(Number).filter((id) => Number.isInteger(id) && id >= 1 && id <= 3);
    const record = CrossServerRecords.info();
    if (record) record.notWinGuardTeamIds = ids;
    if (ids.length === 0) {
      UITipUtil.floatErrorTip(no_team_left_tip());
      return "noTeamLeft";
    }
    if (M.todayCanShowCSActivity1GuardHelpLayer()) {
      const prefab = await loadPanel(help_team_prefab, host);
      if (!prefab) return null;
      const node = instantiate(prefab);
      const panel = node.getComponent(CsHelpTeamComfirmPanel);
      node.on("showGuardPanel", (teamId: number) => void show(teamId));
      void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, host);
      return "confirm";
    }
    if (hooks.showChooser) {
      hooks.showChooser(ids);
      return "chooser";
    }
    const chooser = await chooserOf(host, hooks, show);
    chooser?.show(ids);
    return chooser ? "chooser" : null;
  });
}

// ---- rankings

/** A team's personal ranking over the parent, `hide` hidden while it is open. */
export function showRankLayer(teamId: number, parent: Node, hide: Node | null = null): Promise<CsGuardHurtRankLayerUI | null> {
  return once("rank", parent, async () => {
    const prefab = await loadPanel(guard_hurt_rank_prefab, parent);
    if (!prefab) return null;
    const node = instantiate(prefab);
    const layer = node.getComponent(CsGuardHurtRankLayerUI);
    void AnimationUtil.doOpenWindowsInUI(node, layer?.panelNode ?? null, parent, hide);
    void layer?.init(CrossServerRecords.info()?.state ?? S.stage1, teamId);
    return layer;
  });
}

/** The team podium over the host; a podium tap opens that team's personal ranking over it. `onClose` refreshes the host's red dot. */
export function showTeamRankLayer(host: Node, onClose?: () => void): Promise<CsTreasureTeamRankLayerUI | null> {
  return once("teamRank", host, async () => {
    const prefab = await loadPanel(team_rank_prefab, host);
    if (!prefab) return null;
    const reply = await ask("crossServerActivity1Service.getTeamPvpPointRank", "EmptyReqProto", {});
    if (!isValid(host) || host.isBeingDestroyed || !usable("getTeamPvpPointRank", reply)) return null;
    if (!Array.isArray(reply.teamRankInfos)) {
      Log.warn("getTeamPvpPointRank: no team list; nothing opens");
      return null;
    }
    const node = instantiate(prefab);
    const layer = node.getComponent(CsTreasureTeamRankLayerUI);
    void AnimationUtil.doOpenWindowsInUI(node, layer?.panelNode ?? null, host);
    layer?.initWithData(teamRankInfosOf(reply.teamRankInfos));
    node.on("showTeamPlayerRanks", (teamId: number) => {
      void showRankLayer(teamId, node, layer?.panelNode ?? null).then((personal) => {
        personal?.node.once("close", () => {
          if (isValid(node)) layer?.refreshTip();
        });
      });
    });
    if (onClose) node.once("close", onClose);
    return layer;
  });
}

/** The main layer's "排名": the own team's list in stage one, the team podium from stage two. */
export function clickRankBtn(host: Node, onClose?: () => void): Promise<CsGuardHurtRankLayerUI | CsTreasureTeamRankLayerUI | null> {
  if ((CrossServerRecords.info()?.state ?? S.stage1) === S.stage1) return showRankLayer(CrossServerRecords.activity1()?.teamIndex ?? 0, host);
  return showTeamRankLayer(host, onClose);
}
