import { instantiate, isValid, Log, type Component, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { askServer, screenOfNode } from "./CityUIEntries.ts";
import type { RecommendUnionLayerUI } from "#game/modules/league/RecommendUnionLayerUI";
import { finiteNumber as num } from "#base/util/NumberUtil";

const HOUR_MS = 3_600_000;
export const RECOMMEND_GAP_MS = 8 * HOUR_MS;
export const MEMBER_CHANGE_QUIET_MS = 24 * HOUR_MS;
export const ACTIVE_WITHIN_MS = 60 * HOUR_MS;
const FEW_ACTIVE = 5;
const LEADER_POST = 1;
/** The hungry-residents tip, offered on the way back from the campaign. */
const HUNGRY_TIP = 3;

/** What the return from the campaign map needs of the main interface. */
export interface PveReturnHost extends Component {
  otherFunctionUIParent: Node | null;
  tryRefreshAutoAppointment(): void;
  openChampagneInvitationLayer(): Promise<void>;
  tryShowDrawEvent(count?: number): Promise<boolean>;
  tryShowMonthCardPromotion(): Promise<boolean>;
  tryRecommendUnion(): Promise<boolean | undefined>;
}

/** A member counts as active when last seen at most 60 hours ago. */
export function isActiveMember(member: UnionMemberVo, now: number): boolean {
  if (!(num(member.unionId) > 0)) return false;
  return now - num(member.lastLoginTime) <= ACTIVE_WITHIN_MS;
}

/** Whether a union recommendation is due now, by the player's membership and the last one shown. */
export function recommendationDue(now: number): boolean {
  const last = num(GameRoleDataManager.roleVo.lastRecommendUnionTime);
  const member = GameRoleDataManager.unionMember;
  const unionId = num(member?.unionId);
  if (unionId > 0) {
    if (num(member?.unionPost) === LEADER_POST) return false;
    const info = GameRoleDataManager.unionInfo;
    const active = (info?.members ?? []).filter((m) => isActiveMember(m, now)).length;
    const changed = num(info?.memberLastChangeTime);
    return active < FEW_ACTIVE && now - changed >= MEMBER_CHANGE_QUIET_MS && now - last >= RECOMMEND_GAP_MS;
  }
  return now - last >= RECOMMEND_GAP_MS;
}

/** The prompts that wait for the player to come back from the campaign map. */
export class CityPveReturn {
  constructor(private readonly ui: PveReturnHost) {}

  /** True when a union was recommended; false when none was due or found; undefined while unions are locked. */
  async tryRecommendUnion(): Promise<boolean | undefined> {
    const chapter = num(GameStaticDataManager.functionUnlockJsonInfo?.leagueOpenLevel);
    if (!GameRoleDataManager.hadPassChapter(chapter)) return undefined;
    if (!recommendationDue(GameContext.getServerTime())) return false;
    const reply = await askServer("unionService.getRecommendUnion", "EmptyReqProto");
    const list = reply?.unionList;
    if (!Array.isArray(list) || list.length === 0) return false;
    const parent = this.ui.otherFunctionUIParent;
    if (!parent || !isValid(parent)) return false;
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/league/recommendUnionLayer", this.ui, BundleType.middle);
      // the map may have opened again meanwhile: the recommendation waits for a later way back
      if (SceneAndLayerManager.curModuleType !== ModuleType.city) return false;
      const node = instantiate(prefab);
      parent.addChild(node);
      screenOfNode<RecommendUnionLayerUI>(node)?.init(list[0]);
    } catch (err) {
      Log.error("the union recommendation did not load", err);
      return false;
    }
    GameRoleDataManager.roleVo.lastRecommendUnionTime = GameContext.getServerTime();
    return true;
  }

  /** Back in the city after the guide: the appointments, then the first prompt that is due. */
  async afterTurnBack(): Promise<void> {
    if (SceneAndLayerManager.curModuleType !== ModuleType.city || !GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return;
    this.ui.tryRefreshAutoAppointment();
    if ((await this.ui.tryRecommendUnion()) === true) return;
    if (NewComerTipTrigger.canTriggerTip(HUNGRY_TIP)) {
      void NewComerTipTrigger.tryTriggerTip(HUNGRY_TIP);
      return;
    }
    if (GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType("champagneInvitation") === true) {
      await this.ui.openChampagneInvitationLayer();
      return;
    }
    // nor does the draw hint open over a map opened again meanwhile
    if (SceneAndLayerManager.curModuleType !== ModuleType.city) return;
    if (await this.ui.tryShowDrawEvent()) return;
    // the month-card promotion waits for a way back that offers nothing else
    await this.ui.tryShowMonthCardPromotion();
  }
}
