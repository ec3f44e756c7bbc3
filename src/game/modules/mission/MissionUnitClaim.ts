import { instantiate, isValid, Log, type Component, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo, MissionVoProto } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** How a unit row claims: where the rewards fly from, the order of its notices, and what it does with the reply. */
export interface UnitClaimWay {
  flyFrom(): Node | null;
  heroNoticesFirst: boolean;
  /** Redraws the row once the record is marked claimed, before the request goes. */
  marked(): void;
  /** The row's own step after the reply, before the closing events. */
  answered(missionVos: MissionVoProto[]): void;
}

/** The guide has ended: the go-to may lead away. */
export function guideEnded(): boolean {
  return parseInt(M.roleVo?.newComerStep ?? "0", 10) >= parseInt(GameConfig.new_comer_step_end2, 10);
}

function heroNotices(heroes: NewHeroProto[]): void {
  for (const h of heroes) {
    const pair = M.addNewHeroByProto(h);
    if (!pair) continue;
    const name = String(GameStaticDataManager.getHeroJsonInfo(pair[0].heroJsonId)?.simpleName ?? "");
    UITipUtil.floatErrorTip(i18n`MissionUnitUI|英雄${name}投效`);
    const prefab = AtlasData.getHeroResultPrefab;
    const top = SceneAndLayerManager.getCurLayer();
    if (!prefab || !top || !isValid(top)) continue;
    const node = instantiate(prefab);
    top.addChild(node);
    node.getComponent(DrawHeroResultLayerUI)?.init(pair[0]);
  }
}

/**
 * The direct claim of a unit row: "missionService.receiveMissionReward" for
 * one claimable record. A refused or unanswered claim gives the record back
 * as claimable and grants nothing.
 */
export async function claimUnitMission(row: Component, vo: MissionVo | null, way: UnitClaimWay): Promise<boolean> {
  if (!vo || vo.state !== MissionState.recieve) return false;
  void SoundManager.playEffectByName("missionReceive").catch(() => undefined);
  vo.state = MissionState.completed;
  way.marked();
  LoadingUtil.startLoading();
  let reply: Record<string, unknown> | null = null;
  try {
    reply = await askServer("missionService.receiveMissionReward", "IntReqProto", { index: Number(vo.jsonId) });
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    // a record the server pushed meanwhile is its word and stays
    if (vo.state === MissionState.completed) vo.state = MissionState.recieve;
    if (isValid(row.node)) way.marked();
    UITipUtil.floatErrorTip(String(reply?.msg || i18n`MissionUnitUI|网络异常，请刷新重试`));
    return false;
  }
  const rewards = list<RewardEntry>(reply.rewards);
  const heroes = list<NewHeroProto>(reply.heros);
  const missionVos = list<MissionVoProto>(reply.missionVos);
  M.addRewardItems(rewards, false);
  const from = way.flyFrom();
  if (from && isValid(from)) for (const r of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...r });
  // nothing left to fly from: the currencies are credited at once
  else M.creditRewardCurrencies(rewards);
  const gained = (): void => UITipUtil.floatErrorTip(i18n`MissionUnitUI|获得 ${CostStrUtil.getRewardStr(rewards)}`);
  if (way.heroNoticesFirst) {
    heroNotices(heroes);
    gained();
  } else {
    gained();
    heroNotices(heroes);
  }
  try {
    way.answered(missionVos);
  } catch (err) {
    Log.error("mission unit row: its reply step failed", err);
  }
  if (isValid(row.node)) {
    row.node.emit("missionClickReceive");
    row.node.emit("freshMissions", missionVos);
  }
  GameContext.cityContext?.cityUI?.refreshMissionTip();
  if (isValid(row.node)) row.node.emit("missionClickReceive2");
  return true;
}
