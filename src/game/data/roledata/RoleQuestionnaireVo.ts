/*
 * Holds the player's survey and activity-page progress as sets of row ids filled from the login
 * part, and answers status and red-dot questions from them. A key may be a row id or an activity
 * kind; kinds are turned into ids through their requirement kind and a map built from the static
 * rows. The moveTo methods then change the sets locally, and the dot of an activity kind also
 * depends on castle level, activity time and a day mark kept in local storage.
 */
import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { QuestionnaireJsonInfo } from "#game/data/static/QuestionnaireJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleQuestionnaireVo: RoleQuestionnaireVo;
  }
}

/** The kinds of questionnaire rows: surveys, and the texts of two activity pages. */
export enum RequirementType {
  questionnaire = "questionnaire",
  discord = "discord",
  invitation = "invitation",
}

/** The player's state for a row. */
export enum RoleQuestionnaireType {
  /**
   * Also the answer for a row the castle's level does not meet, unless debug mode is on.
   */
  none = "none",
  notAnswer = "notAnswer",
  notReceived = "notReceived",
  received = "received",
}

/** A row id, or one of the two activity kinds that stand for their row. */
export type QuestionnaireKey = number | string;

/**
 * Numeric strings are accepted; what is not a positive whole number is dropped, and a value that
 * is not an array gives an empty list. So [3, "4", 0, null] becomes [3, 4].
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n) && n > 0) : [];
}

/** The player's questionnaires: which are visited, claimed and seen, and the red dots they call for. */
export class RoleQuestionnaireVo extends LoginPartVo {
  roleId = 0;
  notReceivedRewards = new Set<number>();
  receivedRewards = new Set<number>();
  notShowRedPoints = new Set<number>();
  /** The row of each activity kind: the highest id of its requirement kind. */
  extraTypeJsonId = new Map<string, number>();
  /** Day marks of dismissed activity dots, by activity kind. */
  extraTypeStateMap = new Map<string, string>();

  static install(): void {
    GameRoleDataManager.registerLoginPart("roleQuestionnaireVo", () => new RoleQuestionnaireVo());
  }

  /**
   * Replaces the three sets instead of merging, so ids added locally are gone unless the new part
   * carries them.
   */
  override init(part: ProtoFields): this {
    super.init(part);
    this.mapExtraTypes();
    this.roleId = Number(part.roleId) || 0;
    this.notReceivedRewards = new Set(ids(part.notReceivedRewards));
    this.receivedRewards = new Set(ids(part.receivedRewards));
    this.notShowRedPoints = new Set(ids(part.notShowRedPoints));
    return this;
  }

  private mapExtraTypes(): void {
    this.extraTypeJsonId.clear();
    const rows = Object.values(GameStaticDataManager.questionnaireJsonInfoMap ?? {}).filter((r): r is QuestionnaireJsonInfo => !!r);
    // Ascending order matters because set overwrites: with rows 3 and 8 of one kind, 8 is written
    // last and stays. Rows without a type count as surveys and are left out.
    for (const row of rows.sort((a, b) => Number(a.id) - Number(b.id))) {
      const kind = row.type || RequirementType.questionnaire;
      if (kind !== RequirementType.questionnaire) this.extraTypeJsonId.set(kind, Number(row.id));
    }
  }

  getRequirementTypeByActivityType(kind: string): RequirementType | null {
    if (kind === ActivityRewardType.attentionCom) return RequirementType.discord;
    if (kind === ActivityRewardType.champagneInvitation) return RequirementType.invitation;
    Log.error("不支持的检查类型:", kind);
    return null;
  }

  /** The row ids of a requirement kind that the castle's level meets. */
  getAllThatMeetRequirements(castleLevel = GameRoleDataManager.castleLevel(), kind: string = RequirementType.questionnaire): number[] {
    return GameStaticDataManager.getAllThatMeetRequirements(castleLevel, kind);
  }

  /**
   * Gives 0 when the kind is unsupported or has no row; ids() keeps 0 out of the sets filled at
   * login.
   */
  getQuestionnaireJsonId(kind: string): number {
    const req = this.getRequirementTypeByActivityType(kind);
    if (!req) return 0;
    // a login reply without this part leaves the record uninitialised: the rows are mapped on first use
    if (this.extraTypeJsonId.size === 0) this.mapExtraTypes();
    return this.extraTypeJsonId.get(req) ?? 0;
  }

  getJsonInfo(key: QuestionnaireKey): QuestionnaireJsonInfo | undefined {
    return GameStaticDataManager.questionnaireJsonInfoMap?.[this.idOf(key)];
  }

  /** The day-mark key of an activity kind, with the player's role id. */
  getSaveStateKey(kind: string): string {
    return LocalStorageUtil.buildSaveLocalValKey(`questionnaireState_${kind}`);
  }

  /**
   * Received is tested first because moveToReceived leaves the id in notReceivedRewards, and an id
   * in both sets must read as received. A numeric key is checked against the survey rows, a string
   * key against the rows of its own requirement kind.
   */
  judgeBtnStatus(key: QuestionnaireKey): RoleQuestionnaireType {
    const id = this.idOf(key);
    if (this.receivedRewards.has(id)) return RoleQuestionnaireType.received;
    if (this.notReceivedRewards.has(id)) return RoleQuestionnaireType.notReceived;
    const req = typeof key === "number" ? RequirementType.questionnaire : this.getRequirementTypeByActivityType(key);
    if (req && this.getAllThatMeetRequirements(undefined, req).includes(id)) return RoleQuestionnaireType.notAnswer;
    return GameConfig.isDebug ? RoleQuestionnaireType.notAnswer : RoleQuestionnaireType.none;
  }

  /**
   * A numeric key depends on notShowRedPoints alone; an activity kind must first pass its own tip
   * check. With checkShow false, activityTimeMainVo is not asked.
   */
  judgePointStatus(key: QuestionnaireKey, checkShow = true): boolean {
    if (typeof key === "string" && !this.checkActivityTipState(key, checkShow)) return false;
    return !this.notShowRedPoints.has(this.idOf(key));
  }

  moveToNotReceived(id: number): void {
    this.notReceivedRewards.add(id);
  }

  moveToReceived(id: number): void {
    this.receivedRewards.add(id);
  }

  moveToNotShowRedPoints(key: QuestionnaireKey): void {
    if (typeof key === "string") this.saveTodayMark(key);
    this.notShowRedPoints.add(this.idOf(key));
  }

  isHadNotReceived(kind: string = RequirementType.questionnaire): boolean {
    const met = this.getAllThatMeetRequirements(undefined, kind);
    if (met.length === 0 || this.notReceivedRewards.size === 0) return false;
    return met.some((id) => this.notReceivedRewards.has(id) && !this.receivedRewards.has(id));
  }

  /**
   * True as well when no survey meets the castle's level, since every holds on an empty list.
   */
  isAllReceived(): boolean {
    const met = this.getAllThatMeetRequirements();
    return met.every((id) => this.receivedRewards.has(id));
  }

  private idOf(key: QuestionnaireKey): number {
    return typeof key === "number" ? key : this.getQuestionnaireJsonId(key);
  }

  /**
   * A reward waiting to be claimed shows its dot whatever the day mark says; the mark silences
   * attentionCom just while it is unanswered, and only on the day it was saved. Without an
   * activityTimeMainVo the show check is skipped.
   */
  private checkActivityTipState(kind: string, checkShow: boolean): boolean {
    const times = GameRoleDataManager.activityTimeMainVo;
    if (checkShow && times && !times.checkShouldShowByType(kind)) return false;
    const state = this.judgeBtnStatus(kind);
    if (state === RoleQuestionnaireType.received || state === RoleQuestionnaireType.none) return false;
    if (kind !== ActivityRewardType.attentionCom) return true;
    if (state === RoleQuestionnaireType.notReceived) return true;
    return this.savedMark(kind) !== TimeUtil.getCurDate();
  }

  /**
   * Memory wins over local storage. The key and the addRoleIdFlag option must match those in
   * saveTodayMark, or the stored mark is not found again.
   */
  private savedMark(kind: string): string {
    return this.extraTypeStateMap.get(kind) ?? LocalStorageUtil.getLocalStorageString(this.getSaveStateKey(kind), { addRoleIdFlag: false }) ?? "";
  }

  private saveTodayMark(kind: string): void {
    if (kind !== ActivityRewardType.attentionCom) return;
    const today = TimeUtil.getCurDate();
    if (this.savedMark(kind) === today) return;
    LocalStorageUtil.saveLocalStorage(this.getSaveStateKey(kind), today, { addRoleIdFlag: false });
    this.extraTypeStateMap.set(kind, today);
  }
}
