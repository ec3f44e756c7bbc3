import { Component, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import type { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { type BeginFightInfo, FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { CsFormationAddVitPanelUI } from "./CsFormationAddVitPanelUI.ts";
import type { CsFormationLineEntity } from "./CsFormationLineEntity.ts";
import { FormationPanelType } from "./FormationPanelType.ts";
import { sendCsRequest } from "./csTeamRequest.ts";

/** What the guard list hands over for a guard attack. */
export interface GuardAtkInfo {
  type: "battle-guards";
  enemyId: number;
  teamId: number;
}

/** What the enemy formations hand over for an attack on a transport's defence team. */
export interface PvpAtkInfo {
  type: "hunt-pvp";
  enemyRoleId: number;
  enemyFormationId: number;
  atkFormationId: number;
  transportStartTime?: number;
}

export type CsAtkInfo = GuardAtkInfo | PvpAtkInfo;

const data_error = "数据错误，请重新进入游戏重试";

/** Tips and further effects of the guard start's refusal codes. */
export const guard_start_refusals: Readonly<Record<number, { tip: string; effect?: "needRefreshGuard" | "dropEnhance" }>> = {
  [-1]: { tip: "守卫已被击败", effect: "needRefreshGuard" },
  [-2]: { tip: data_error },
  [-3]: { tip: "体力不足" },
  [-4]: { tip: data_error, effect: "dropEnhance" },
  [-5]: { tip: "当前不在守卫阶段" },
};

/** Tips and further effects of the transport attack's refusal codes. */
export const pvp_start_refusals: Readonly<Record<number, { tip: string; effect?: "refreshTransportArmys" | "dropEnhance" }>> = {
  [-1]: { tip: "该队伍已完成运输", effect: "refreshTransportArmys" },
  [-2]: { tip: "体力不足" },
  [-3]: { tip: "该队伍已被击败!", effect: "refreshTransportArmys" },
  [-4]: { tip: "数据错误(code:-4)，请重新进入游戏重试", effect: "dropEnhance" },
  [-5]: { tip: "该队伍正在战斗中，请稍后重试", effect: "refreshTransportArmys" },
};

/** Tips of the transport start's refusal codes. */
export const transport_start_refusals: Readonly<Record<number, string>> = {
  [-1]: "请先领取上次的运输奖励",
  [-2]: "今天的运输次数已达上限！",
  [-3]: "正在运输中",
};

/** The number n at the end of a slot key; 0 when it ends in no digit. */
export function slotNumber(key: string): number {
  const m = /(\d+)$/.exec(key);
  return m ? Number(m[1]) : 0;
}

function int(v: unknown): number | null {
  const n = Number(v);
  return typeof v === "number" && Number.isInteger(n) ? n : null;
}

/**
 * The popup of the player's cross-server teams in one of four modes: team
 * care, a guard attack, an attack on a transport's defence team, or the
 * start of a transport. A fight runs through the battle entry; after its
 * settlement the team is locked and spends a stamina point (a PvP fight only
 * when won), "fightOverBack" is raised with the end and the panel closes.
 * A refused or unanswered request leaves every record as it was.
 */
export class CsFormationPanelUI extends Component {
  /** The stamina purchase popup, set by the prefab. */
  addVitPrefab: Instantiable | null = null;

  panelType: FormationPanelType = FormationPanelType.mainFormation;
  atkInfo: CsAtkInfo | null = null;
  theSelectFormationType: FormationType = FormationType.crossServerAtk1;
  curSelectFormation: CrossServerFormationInfo | null = null;
  curCom: CsFormationLineEntity | null = null;
  selectedDefFormationIds: number[] = [];
  parentNode: Node | null = null;
  parentPanelNode: Node | null = null;
  showFate = false;
  /** A start or a battle under way: a second tap does nothing meanwhile. */
  private busy = false;

  init(type: FormationPanelType, atkInfo: CsAtkInfo | null, parentNode: Node | null, parentPanelNode: Node | null, showFate: boolean): void {
    this.panelType = type;
    this.atkInfo = atkInfo;
    this.parentNode = parentNode;
    this.parentPanelNode = parentPanelNode;
    this.showFate = showFate;
    if (type === FormationPanelType.huntPvpDefFormation) {
      this.theSelectFormationType = FormationType.crossServerDef1;
      this.selectedDefFormationIds = this.defaultTicks();
    } else this.theSelectFormationType = FormationType.crossServerAtk1;
    this.inSelectArmyToggle(this.theSelectFormationType);
  }

  /** The owned teams whose defence line-up holds heroes, in the order of the teams. */
  private defaultTicks(): number[] {
    const role = CrossServerRecords.role();
    return (role?.formations ?? []).filter((t) => !this.lineUp(`crossServerDef${t.formationId}`)?.isEmpty).map((t) => t.formationId);
  }

  inSelectArmyToggle(key: FormationType): void {
    this.theSelectFormationType = key;
    if (this.panelType === FormationPanelType.huntPvpDefFormation) return;
    this.curSelectFormation = CrossServerRecords.role()?.getFormationByFormationType(key) ?? null;
  }

  private lineUp(key: string): FormationVo | null {
    const vo = GameRoleDataManager.getFormationByType(key as FormationType);
    return vo instanceof FormationVo ? vo : null;
  }

  private close(): void {
    this.node.emit("close");
  }

  onClickCloseBtn(): void {
    this.close();
  }

  /** Defence toggle of a line in mode 4. */
  onDefendToggleChange(formationId: number, ticked: boolean): void {
    const at = this.selectedDefFormationIds.indexOf(formationId);
    if (ticked && at < 0) this.selectedDefFormationIds.push(formationId);
    if (!ticked && at >= 0) this.selectedDefFormationIds.splice(at, 1);
  }

  /** "直接战斗" in modes 2 and 3. */
  async onClickGoFightBtn(): Promise<void> {
    if (this.busy) return;
    const key = this.theSelectFormationType;
    const n = slotNumber(key);
    const line = this.lineUp(key);
    if (!line || line.isEmpty) return UITipUtil.floatErrorTip("请先上阵英雄");
    const team = CrossServerRecords.role()?.getFormationByTypeId(n) ?? null;
    if (!team || team.vit <= 0) {
      UITipUtil.floatErrorTip("队伍体力不足!!  ");
      this.inClickAddVitBtn();
      return;
    }
    this.busy = true;
    try {
      const started = this.atkInfo?.type === "battle-guards" ? await this.startGuard(this.atkInfo, key) : this.atkInfo?.type === "hunt-pvp" ? await this.startPvp(this.atkInfo, n) : null;
      if (!started || !isValid(this.node)) return;
      const builder = new FightBuilder();
      builder.fightType = started.kind;
      await builder.buildFight(started.info, (result) => this.afterFight(started.kind, key, n, result), null, false);
    } catch (err) {
      Log.error("the cross-server fight could not start:", err);
    } finally {
      this.busy = false;
    }
  }

  /** The start reply's begin-fight info on a success; a refusal tips and does its further effect. */
  private async startGuard(atk: GuardAtkInfo, key: string): Promise<{ kind: FightType; info: BeginFightInfo } | null> {
    LoadingUtil.startLoading(true, "guard start");
    const reply = await sendCsRequest("crossServerActivity1Service.atkActivity1GuardStartFight", "IntStrIntProto", { params1: atk.enemyId, params2: key, params3: atk.teamId });
    LoadingUtil.stopLoading("guard start");
    if (!isValid(this.node) || !reply.ok) return null;
    const code = int(reply.message.code);
    const refusal = code === null ? undefined : guard_start_refusals[code];
    if (refusal) {
      UITipUtil.floatErrorTip(refusal.tip);
      if (refusal.effect === "needRefreshGuard") this.node.emit("needRefreshGuard");
      if (refusal.effect === "dropEnhance") this.dropEnhanceItem();
      return null;
    }
    return this.begun(reply.message, code, FightType.crossServerActivity1Guard);
  }

  private async startPvp(atk: PvpAtkInfo, n: number): Promise<{ kind: FightType; info: BeginFightInfo } | null> {
    const stage2 = CrossServerRecords.stage2();
    const record = stage2?.getTransportRolesInfoByRoleId(atk.enemyRoleId) ?? null;
    const fresh = await sendCsRequest("crossServerActivity1Service.getEnemyTransportArmyInfo", "IntBoolProto", { params1: atk.enemyRoleId, params2: false });
    if (!isValid(this.node)) return null;
    if (fresh.ok && record && fresh.message.transportArmy) record.refreshByProto(fresh.message.transportArmy as never);
    const stale = atk.transportStartTime !== undefined && record !== null && atk.transportStartTime !== record.startTransportSecond;
    if (!record || record.isTransportEnd() || stale) {
      this.node.emit("refreshTransportArmys");
      UITipUtil.floatErrorTip("该队伍已完成运输");
      return null;
    }
    LoadingUtil.startLoading(true, "transport attack start");
    const reply = await sendCsRequest("crossServerActivity1Service.atkTransportArmyStartFight", "IntIntIntProto", { params1: atk.enemyRoleId, params2: atk.enemyFormationId, params3: n });
    LoadingUtil.stopLoading("transport attack start");
    if (!isValid(this.node) || !reply.ok) return null;
    const code = int(reply.message.code);
    const refusal = code === null ? undefined : pvp_start_refusals[code];
    if (refusal) {
      UITipUtil.floatErrorTip(refusal.tip);
      if (refusal.effect === "refreshTransportArmys") this.node.emit("refreshTransportArmys");
      if (refusal.effect === "dropEnhance") this.dropEnhanceItem();
      return null;
    }
    return this.begun(reply.message, code, FightType.crossServerActivity1Pvp);
  }

  /** A success carries a code and the begin-fight info; anything else is a data error and starts nothing. */
  private begun(message: Record<string, unknown>, code: number | null, kind: FightType): { kind: FightType; info: BeginFightInfo } | null {
    const info = message.beginFightInfo;
    if (code === null || !info || typeof info !== "object") {
      Log.error(`cross-server fight start without a code or begin-fight info (code ${String(message.code)})`);
      UITipUtil.floatErrorTip(`数据错误(code:${String(message.code ?? "")})，请重新进入游戏重试`);
      return null;
    }
    return { kind, info: info as BeginFightInfo };
  }

  /** After the settlement: the enhance item, the lock and the stamina, then "fightOverBack" and "close". */
  private afterFight(kind: FightType, key: string, n: number, result: FightEndResultResp): void {
    this.spendEnhanceItem();
    const counts = kind === FightType.crossServerActivity1Guard || result.isLeftWin;
    const role = CrossServerRecords.role();
    if (counts) {
      const locked = role?.getFormationByFormationType(key);
      if (locked) locked.isLock = true;
      role?.getFormationByTypeId(n)?.decVit();
    }
    if (!isValid(this.node)) return;
    this.node.emit("fightOverBack", result);
    this.close();
  }

  private enhanceItemJsonId(): number | null {
    const player = CrossServerRecords.activity1();
    const id = player?.useEnhanceItemId ?? 0;
    if (id <= 0) return null;
    const row = GameStaticDataManager.getCsActivity1FateEnhanceJsonInfo(id) as { itemId?: unknown } | undefined;
    const itemId = Number(row?.itemId);
    return Number.isInteger(itemId) && itemId > 0 ? itemId : null;
  }

  private spendEnhanceItem(): void {
    const player = CrossServerRecords.activity1();
    if (!player || player.useEnhanceItemId <= 0) return;
    const itemId = this.enhanceItemJsonId();
    if (itemId !== null && GameRoleDataManager.getItemOrCurrencyNum(itemId) > 0) GameRoleDataManager.subItemNum(itemId, 1);
    if (itemId === null || GameRoleDataManager.getItemOrCurrencyNum(itemId) <= 0) player.useEnhanceItemId = -1;
  }

  private dropEnhanceItem(): void {
    const player = CrossServerRecords.activity1();
    if (!player) return;
    const itemId = this.enhanceItemJsonId();
    if (itemId !== null) {
      const held = GameRoleDataManager.getItemOrCurrencyNum(itemId);
      if (held > 0) GameRoleDataManager.subItemNum(itemId, held);
    }
    player.useEnhanceItemId = -1;
  }

  /** The stamina purchase for the selected team. */
  inClickAddVitBtn(): void {
    const team = this.curSelectFormation;
    if (!team || !this.addVitPrefab) return;
    const node = instantiate(this.addVitPrefab) as Node;
    this.node.addChild(node);
    node.getComponent(CsFormationAddVitPanelUI)?.init(team, this.curCom);
  }

  /** "开始运输" in mode 4. */
  async clickStartTransportBtn(): Promise<void> {
    if (this.busy) return;
    const ids = [...this.selectedDefFormationIds];
    if (ids.length < 3) return UITipUtil.floatErrorTip("运输秘宝不能少于3支队伍");
    const owned = CrossServerRecords.role()?.formationNum ?? 0;
    if (ids.length < owned) {
      const yes = await new Promise<boolean>((resolve) => {
        DialogUI.showDialog({ titleStr: "温馨提示", message: "您当前选中的队伍未达到最大数量，是否确认开启运输？", yesBtnString: "确认", onYes: () => resolve(true), onNo: () => resolve(false) });
      });
      if (!yes || !isValid(this.node)) return;
    }
    this.busy = true;
    try {
      const reply = await sendCsRequest("crossServerActivity1Service.startTransport", "IntList2", { params1: ids });
      if (!reply.ok || !isValid(this.node)) return;
      const code = int(reply.message.code);
      const tip = code === null ? undefined : transport_start_refusals[code];
      if (tip) return UITipUtil.floatErrorTip(tip);
      const army = reply.message.transportArmy;
      if (code === null || !army || typeof army !== "object") {
        Log.error("startTransport answered without a code or a transport");
        return UITipUtil.floatErrorTip(`数据错误(code:${String(reply.message.code ?? "")})，请重新进入游戏重试`);
      }
      const player = CrossServerRecords.activity1();
      const stage2 = CrossServerRecords.stage2();
      if (!player || !stage2) return Log.error("a transport started without the treasure hunt's records");
      player.todayTransportNum += 1;
      const record = new CrossServerActivity1TransportArmyInfo(army as never);
      stage2.transportRoles.push(record);
      this.node.emit("startTransport", record);
      this.close();
    } finally {
      this.busy = false;
    }
  }
}
