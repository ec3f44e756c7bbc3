/*
 * Runs the popup in which the player arranges cross-server teams and starts a fight or a transport
 * with them. `init` fetches the server's powers, then builds the lines, which are thrown away and
 * rebuilt after editing, quick filling, training or a team purchase; the selected slot key
 * survives a rebuild. Line events come back as selection, editing or ticking. A start sends its
 * request, looks the reply's code up in a refusal table and goes on only with the expected data.
 * The busy flag covers opening the editor and both kinds of start.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type Sprite, Vec3 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import type { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { type BeginFightInfo, FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { CsFormationAddVitPanelUI } from "./CsFormationAddVitPanelUI.ts";
import { CsExpansionPanelUI } from "./CsExpansionPanelUI.ts";
import { CsFormationLineEntity } from "./CsFormationLineEntity.ts";
import { CsMilitaryTrainingPanelUI } from "./CsMilitaryTrainingPanelUI.ts";
import { FormationPanelType } from "./FormationPanelType.ts";
import { sendCsRequest } from "./csTeamRequest.ts";
import { CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { showSprite } from "#game/modules/crossServer/treasureHunt/csUi";
import { TimeUtil } from "#game/utils/TimeUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";

import { i18n } from "#base/i18n/i18n";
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
  /**
   * When given, the transport's start as the caller saw it; `startPvp` compares it with the
   * refreshed record to notice that another transport has begun since.
   */
  transportStartTime?: number;
}

/**
 * The `type` field tells the two apart and picks the start request in `onClickGoFightBtn`.
 */
export type CsAtkInfo = GuardAtkInfo | PvpAtkInfo;

/**
 * A function, so the text is looked up when the tip is shown and not once at load.
 */
const data_error = (): string => i18n`CsFormationPanelUI|数据错误，请重新进入游戏重试`;

/** Tips and further effects of the guard start's refusal codes. */
export const guard_start_refusals: Readonly<Record<number, { tip: () => string; effect?: "needRefreshGuard" | "dropEnhance" }>> = {
  [-1]: { tip: () => i18n`CsFormationPanelUI|守卫已被击败`, effect: "needRefreshGuard" },
  [-2]: { tip: data_error },
  [-3]: { tip: () => i18n`CsFormationPanelUI|体力不足` },
  [-4]: { tip: data_error, effect: "dropEnhance" },
  [-5]: { tip: () => i18n`CsFormationPanelUI|当前不在守卫阶段` },
};

/** Tips and further effects of the transport attack's refusal codes. */
export const pvp_start_refusals: Readonly<Record<number, { tip: () => string; effect?: "refreshTransportArmys" | "dropEnhance" }>> = {
  [-1]: { tip: () => i18n`CsFormationPanelUI|该队伍已完成运输`, effect: "refreshTransportArmys" },
  [-2]: { tip: () => i18n`CsFormationPanelUI|体力不足` },
  [-3]: { tip: () => i18n`CsFormationPanelUI|该队伍已被击败!`, effect: "refreshTransportArmys" },
  [-4]: { tip: () => i18n`CsFormationPanelUI|数据错误(code:-4)，请重新进入游戏重试`, effect: "dropEnhance" },
  [-5]: { tip: () => i18n`CsFormationPanelUI|该队伍正在战斗中，请稍后重试`, effect: "refreshTransportArmys" },
};

/** Tips of the transport start's refusal codes. */
export const transport_start_refusals: Readonly<Record<number, () => string>> = {
  [-1]: () => i18n`CsFormationPanelUI|请先领取上次的运输奖励`,
  [-2]: () => i18n`CsFormationPanelUI|今天的运输次数已达上限！`,
  [-3]: () => i18n`CsFormationPanelUI|正在运输中`,
};

/** The number n at the end of a slot key; 0 when it ends in no digit. */
export function slotNumber(key: string): number {
  // The whole run of digits counts: a key ending in 12 gives 12, not 2.
  const m = /(\d+)$/.exec(key);
  return m ? Number(m[1]) : 0;
}

function int(v: unknown): number | null {
  const n = Number(v);
  // Numeric strings are turned down as well: "-1", 1.5 and a missing code give null, while the
  // number -1 gives -1. Null then means no usable code, which the callers treat as a data error.
  return typeof v === "number" && Number.isInteger(n) ? n : null;
}

/** The ten slot keys whose fight power the panel asks for: the attack slots, then the defence slots. */
export const cs_formation_types: readonly FormationType[] = [...GameConfig.crossServerAtkFormations.slice(0, 5), ...GameConfig.crossServerDefFormations.slice(0, 5)];

/** The fight kind a mode hands to the formation editor. */
export function modeFightType(mode: FormationPanelType): FightType {
  // Team care and the guard attack both fall through to the guard kind at the end.
  if (mode === FormationPanelType.huntPvpAtkFormation) return FightType.crossServerActivity1Pvp;
  if (mode === FormationPanelType.huntPvpDefFormation) return FightType.crossServerActivity1PvpDef;
  return FightType.crossServerActivity1Guard;
}

/** The transport reward line for `n` ticked teams: the points, and the gain of one team more (null past the list). */
export function transportReward(n: number, extPoints: readonly number[]): { points: number; more: number | null } {
  // With extras 0, 50 and 120, two teams give 200 + 50 = 250 and a third adds 300 + 120 - 250 =
  // 170; three give 420 with no further gain listed. With no team the points are 0 and the first
  // would add 100.
  const points = n > 0 ? 100 * n + (Number(extPoints[n - 1]) || 0) : 0;
  const next = extPoints[n];
  return { points, more: next === undefined ? null : 100 * (n + 1) + (Number(next) || 0) - points };
}

/** Where the stamina bubble stands beside the selected line, in the line's space. */
const vit_bubble_offset = new Vec3(600, 0, 0);

/**
 * The popup of the player's cross-server teams in one of four modes: team
 * care, a guard attack, an attack on a transport's defence team, or the
 * start of a transport. A fight runs through the battle entry; after its
 * settlement the team is locked and spends a stamina point (a PvP fight only
 * when won), "fightOverBack" is raised with the end and the panel closes.
 * A refused or unanswered request leaves every record as it was.
 */
export class CsFormationPanelUI extends Component {
  /** Popups and line prefabs, set by the prefab. */
  addVitPrefab: Instantiable | null = null;
  linePrefab: Instantiable | null = null;
  defLinePrefab: Instantiable | null = null;
  expansionPrefab: Instantiable | null = null;
  militaryTrainingPrefab: Instantiable | null = null;
  fateBuffPrefab: Instantiable | null = null;
  /** View parts set by the prefab; each may be missing. */
  contentNode: Node | null = null;
  lineContent: Node | null = null;
  fateBtnGroup: Node | null = null;
  addFateSprite: Sprite | null = null;
  atkControls: Node | null = null;
  transportControls: Node | null = null;
  noticeNode: Node | null = null;
  tipBox: Node | null = null;
  vitTipNode: Node | null = null;
  vitBubble: Node | null = null;
  vitBubbleLabel: Label | RichText | null = null;
  armsRedDot: Node | null = null;
  rewardLabel: Label | null = null;
  rewardNumLabel: Label | null = null;
  moreRewardGroup: Node | null = null;
  moreRewardNumLabel: Label | null = null;

  panelType: FormationPanelType = FormationPanelType.mainFormation;
  /**
   * Null where the mode has no attack; the fight button then starts nothing.
   */
  atkInfo: CsAtkInfo | null = null;
  theSelectFormationType: FormationType = FormationType.crossServerAtk1;
  /**
   * Team of the selected slot, which the stamina purchase works on; null on a slot not owned yet,
   * and not updated in the transport mode.
   */
  curSelectFormation: CrossServerFormationInfo | null = null;
  curCom: CsFormationLineEntity | null = null;
  /**
   * Ticked team ids, sent as they stand when a transport starts; rebuilding the lines fills the
   * list anew.
   */
  selectedDefFormationIds: number[] = [];
  /**
   * Powers by slot key; a slot missing here lets its line fall back on the local line-up's power.
   */
  fightPowerMap = new Map<string, number>();
  csFormationType: readonly FormationType[] = cs_formation_types;
  /**
   * Stops the running recovery countdown; set back to null once it has been called.
   */
  vitCountDownCancel: (() => void) | null = null;
  parentNode: Node | null = null;
  parentPanelNode: Node | null = null;
  showFate = false;
  lines: CsFormationLineEntity[] = [];
  /** A start, a transport question or a battle under way: a second tap does nothing meanwhile. */
  private busy = false;

  async init(type: FormationPanelType, atkInfo: CsAtkInfo | null, parentNode: Node | null, parentPanelNode: Node | null, showFate: boolean): Promise<void> {
    this.panelType = type;
    this.atkInfo = atkInfo;
    this.parentNode = parentNode;
    this.parentPanelNode = parentPanelNode;
    this.showFate = showFate;
    this.show(this.fateBtnGroup, showFate);
    // The lines copy the powers when they are built, so the fetch has to finish first.
    await this.refreshFightPowerMap();
    // The popup may have been closed during the wait; going on would build lines under a dead
    // node.
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    if (type === FormationPanelType.battleGuardsFormation || type === FormationPanelType.huntPvpAtkFormation) {
      this.show(this.atkControls, true);
      this.show(this.transportControls, false);
      this.theSelectFormationType = FormationType.crossServerAtk1;
    } else if (type === FormationPanelType.huntPvpDefFormation) {
      // Has to run before the lines are built, since they read the defence slots' line-ups.
      GameRoleDataManager.checkAndCopyAtkToDefFormation();
      this.show(this.transportControls, true);
      this.show(this.atkControls, false);
      this.theSelectFormationType = FormationType.crossServerDef1;
    }
    this.show(this.noticeNode, type !== FormationPanelType.huntPvpDefFormation);
    this.refreshAddFateSp();
    this.initFormationLines();
    this.refreshRedTip();
    // Comes after the lines because building them fills the ticked ids that the reward line
    // counts.
    if (type === FormationPanelType.huntPvpDefFormation) this.refreshSelctArmPanelLabel();
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  /** The server's fight power of the ten slots; a refusal keeps the powers last known. */
  async refreshFightPowerMap(): Promise<void> {
    const reply = await sendCsRequest("crossServerActivity1Service.refreshFormationsFightPower", "StrListProto", { params1: [...this.csFormationType] }, false);
    if (!reply.ok) return;
    const formations = Array.isArray(reply.message.formations) ? (reply.message.formations as Record<string, unknown>[]) : [];
    for (const f of formations) {
      const key = String(f?.formationType ?? "");
      const power = Number(f?.formationFightPower);
      // Keys outside the ten slots and powers that are no number are dropped, so a known power is
      // not overwritten by a bad one.
      if (this.csFormationType.includes(key as FormationType) && Number.isFinite(power)) this.fightPowerMap.set(key, power);
    }
  }

  /** One line per owned team in the order of the teams, then an expansion line while a slot is free. */
  initFormationLines(): void {
    const def = this.panelType === FormationPanelType.huntPvpDefFormation;
    const prefab = def ? this.defLinePrefab : this.linePrefab;
    const slots = GameConfig.getFormationsInFightType(modeFightType(this.panelType));
    // Ticks start over with each rebuild: the loop below puts back the teams that have heroes, and
    // an earlier manual untick is not kept.
    this.selectedDefFormationIds = [];
    // The old nodes go before new ones are added, or the list would show both sets.
    for (const line of this.lines) if (isValid(line.node)) line.node.destroy();
    this.lines = [];
    this.curCom = null;
    const parent = this.lineContent ?? this.node;
    if (!prefab) return Log.error("the team panel has no line prefab");
    const teams = CrossServerRecords.role()?.formations ?? [];
    const add = (slot: FormationType, team: CrossServerFormationInfo | null): CsFormationLineEntity | null => {
      const node = instantiate(prefab) as Node;
      const line = node.getComponent(CsFormationLineEntity);
      if (!line) {
        node.destroy();
        Log.error("the team line prefab carries no line component");
        return null;
      }
      parent.addChild(node);
      line.init(this.panelType, slot, team, this.parentNode, this.parentPanelNode, this.fightPowerMap.get(slot));
      node.on("clickSelectArmyToggle", (key: FormationType) => this.inSelectArmyToggle(key));
      node.on("clickAddArmyBtn", () => this.inClickAddArmyBtn());
      // A tap on a plus head selects its slot first, because the editor opens on the selected
      // slot.
      node.on("clickEditorTeamBtn", (key: FormationType) => {
        this.inSelectArmyToggle(key);
        void this.onClickEditorTeamBtn();
      });
      node.on("click_action", (at: Vec3) => this.setActionTip(at));
      node.on("defend_toggle_change", (id: number, ticked: boolean) => this.onDefendToggleChange(id, ticked));
      this.lines.push(line);
      return line;
    };
    teams.forEach((team, i) => {
      // Team i stands on slot i; a team beyond the mode's slots gets no line.
      const slot = slots[i];
      if (!slot) return;
      add(slot, team);
      // The same test sets the tick in the line's `init`, so this list and the visible ticks start
      // out equal.
      if (def && this.lineUp(slot)?.isEmpty === false) this.selectedDefFormationIds.push(team.formationId);
    });
    // With 3 teams this is `slots[3]`, the fourth slot; once the teams fill the slots it is
    // undefined and no expansion line appears.
    const free = slots[teams.length];
    if (free) add(free, null);
    // The new lines know nothing of the selection, so it is applied again and, outside the
    // transport mode, finds the new `curCom`.
    this.inSelectArmyToggle(this.theSelectFormationType);
  }

  inSelectArmyToggle(key: FormationType): void {
    this.theSelectFormationType = key;
    // Transport lines carry ticks instead of a single choice, so just the key is kept there for
    // the editor.
    if (this.panelType === FormationPanelType.huntPvpDefFormation) return;
    this.curCom = null;
    this.curSelectFormation = CrossServerRecords.role()?.getFormationByFormationType(key) ?? null;
    for (const line of this.lines) {
      const on = line.formationType === key;
      // Written on every line, so the former choice is cleared along with setting the new one, and
      // without notifying, so no toggle event comes back.
      line.selectToggle?.setIsCheckedWithoutNotify(on);
      if (on) this.curCom = line;
    }
    if (this.curCom) this.checkAndShowVitRecover(this.curCom);
    else this.hideVitBubble();
  }

  private hideVitBubble(): void {
    this.vitCountDownCancel?.();
    this.vitCountDownCancel = null;
    this.show(this.vitBubble, false);
  }

  /** The stamina bubble of a line in modes 2 and 3: the time to the next recovered point while below the full value. */
  checkAndShowVitRecover(line: CsFormationLineEntity): void {
    const team = line.formationInfoVo;
    const attack = this.panelType === FormationPanelType.battleGuardsFormation || this.panelType === FormationPanelType.huntPvpAtkFormation;
    if (!attack || !team) return this.hideVitBubble();
    // Refreshed first, because both the full check and the remaining time read the record.
    team.refreshVit();
    if (team.vit >= GameConfig.crossServer_default_vit) return this.hideVitBubble();
    this.show(this.vitBubble, true);
    const period = GameConfig.crossServer_recover_vit_time;
    // In whole seconds, not below 0: with a period of 7,200,000 ms and the last recovery 1,800,000
    // ms ago, 5,400 s are left and `hours` is 2.
    const left = Math.max(0, Math.floor((period - (GameContext.getServerTime() - team.lastRecoverVitTime)) / 1000));
    const hours = Math.floor(period / 3_600_000);
    // An older countdown would go on writing into the same label, perhaps for another line.
    this.vitCountDownCancel?.();
    this.vitCountDownCancel = null;
    const label = this.vitBubbleLabel;
    if (!label) return;
    const write = (_left: number, time: string): void => {
      if (isValid(label.node)) label.string = i18n`CsFormationPanelUI|所有队伍每${hours}小时都会恢复1点行动力\n${time}后可恢复1点行动力`;
    };
    // Follow-up given to the countdown: the check runs again and starts the next countdown while
    // the team is still below full, and the line's own figure is redrawn.
    const again = (): void => {
      if (!isValid(this.node) || this.node.isBeingDestroyed || !isValid(line.node)) return;
      this.checkAndShowVitRecover(line);
      line.refreshVit();
    };
    this.vitCountDownCancel = TimeUtil.countDownTimeInTheNoDay(label, left, again, write);
  }

  /** Keeps the stamina bubble beside the selected line. */
  update(): void {
    const bubble = this.vitBubble;
    const line = this.curCom;
    if (!bubble?.active || !line || !isValid(line.node) || !bubble.parent) return;
    // The bubble has its own parent, so the point goes from the line's space to world space and
    // from there into that parent's space. Doing this every frame lets the bubble follow a line
    // that moves, as in a scrolled list.
    const world = line.node.convertToWorldSpaceAR(vit_bubble_offset.clone());
    const at = bubble.parent.convertToNodeSpaceAR(world);
    bubble.setPosition(at.x, at.y);
  }

  onEnable(): void {
    // Starts again what `onDisable` stopped, with the time left worked out anew.
    if (this.curCom && isValid(this.curCom.node)) this.checkAndShowVitRecover(this.curCom);
  }

  onDisable(): void {
    this.vitCountDownCancel?.();
    this.vitCountDownCancel = null;
  }

  onDestroy(): void {
    // The listener sits on the city scene's node, so destroying this panel alone would leave it
    // there to call into a dead popup.
    this.stopWaitingForEditor();
  }

  /** The city's "quitFormationSuc" listener of an edit under way. */
  private editorQuit: (() => void) | null = null;

  private stopWaitingForEditor(): void {
    if (this.editorQuit) GameContext.cityContext?.cityScene?.node?.off("quitFormationSuc", this.editorQuit);
    this.editorQuit = null;
  }

  /** The stamina tip at a world point. */
  setActionTip(world: Vec3): void {
    const tip = this.vitTipNode;
    if (!tip?.parent) return;
    const at = tip.parent.convertToNodeSpaceAR(world);
    tip.setPosition(at.x, at.y);
    tip.active = true;
  }

  onOpenTipClickOther(): void {
    this.show(this.vitTipNode, false);
  }

  onClickTipBtn(): void {
    if (this.tipBox) this.tipBox.active = !this.tipBox.active;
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

  /** "编辑队伍": the formation editor on the selected slot; after it is left, the powers and the lines again. */
  async onClickEditorTeamBtn(): Promise<void> {
    if (this.busy) return;
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const builder = new FightBuilder();
    builder.fightType = modeFightType(this.panelType);
    this.busy = true;
    try {
      const opened = await builder.enterFormationBuildFight(this.theSelectFormationType, async () => null, undefined, undefined, undefined, true);
      if (!opened) return;
      // Opening the editor twice must not leave two listeners, or one exit would rebuild the lines
      // twice.
      this.stopWaitingForEditor();
      const quit = (): void => {
        // `once` has already taken the listener off, so the field is cleared and nothing is left
        // to remove.
        this.editorQuit = null;
        void this.afterEditing();
      };
      this.editorQuit = quit;
      GameContext.cityContext?.cityScene?.node?.once("quitFormationSuc", quit);
    } catch (err) {
      Log.error("the formation editor did not open:", err);
    } finally {
      // Released as soon as the editor is open or has failed to open, not when it is left.
      this.busy = false;
    }
  }

  private async afterEditing(): Promise<void> {
    // Edited line-ups can have other powers, and the lines take theirs from the map, so the map is
    // updated before the rebuild.
    await this.refreshFightPowerMap();
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    this.initFormationLines();
    if (this.panelType === FormationPanelType.huntPvpDefFormation) this.refreshSelctArmPanelLabel();
  }

  /** "快速部署": fills every unlocked team that needs heroes; the lines again when something changed. */
  async clickQuickFormation(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // Both attack modes and team care fill with the guard kind; unlike in `modeFightType`, the
    // transport attack gets no kind of its own here.
    const kind = this.panelType === FormationPanelType.huntPvpDefFormation ? FightType.crossServerActivity1PvpDef : FightType.crossServerActivity1Guard;
    const changed = await GameRoleDataManager.checkAndQuickFormation(kind, true);
    // Without a change the lines stay, and with them the player's ticks.
    if (!changed || !isValid(this.node) || this.node.isBeingDestroyed) return;
    this.initFormationLines();
    if (this.panelType === FormationPanelType.huntPvpDefFormation) this.refreshSelctArmPanelLabel();
  }

  /** Military training over the panel; a reported change refreshes the powers, the red dot and the lines. */
  onClickArmsBtn(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    if (!this.militaryTrainingPrefab) return;
    const node = instantiate(this.militaryTrainingPrefab) as Node;
    const training = node.getComponent(CsMilitaryTrainingPanelUI);
    void AnimationUtil.doOpenWindowsInUI(node, training?.panelNode ?? null, this.node, this.contentNode);
    // listening before init: its first refresh already reports to the panel
    node.on("refresh", () => void this.afterTraining());
    // a level-up refused after the popup has gone is taken back there, so the panel draws again
    node.once("close", () => {
      void training?.levelUpSettled.then((undone) => {
        if (undone && isValid(this.node) && !this.node.isBeingDestroyed) void this.afterTraining();
      });
    });
    training?.init();
  }

  private async afterTraining(): Promise<void> {
    await this.refreshFightPowerMap();
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    this.refreshRedTip();
    this.initFormationLines();
    this.node.emit("refresh");
  }

  refreshRedTip(): void {
    const role = CrossServerRecords.role();
    this.show(this.armsRedDot, !!role && (role.checkArmyCanLevelUp() || role.checkHasUnGetFreeCoin()));
  }

  /** The fate enhance choice as a child of the panel. */
  onClickFateBtn(): void {
    if (!this.fateBuffPrefab) return;
    const node = instantiate(this.fateBuffPrefab) as Node;
    this.node.addChild(node);
    const fate = node.getComponent(CsFateBuffPanelUI);
    fate?.init();
    node.on("refresh", () => {
      this.refreshAddFateSp();
      // a choice the server refuses is taken back after the popup has gone
      void fate?.choiceSettled.then(() => {
        if (isValid(this.node)) this.refreshAddFateSp();
      });
    });
  }

  /** The chosen fate enhance item's icon, hidden when none is chosen. */
  refreshAddFateSp(): void {
    const sprite = this.addFateSprite;
    if (!sprite) return;
    const jsonId = this.enhanceItemJsonId();
    const icon = jsonId === null ? null : GameStaticDataManager.getItemJsonInfo1(jsonId)?.icon;
    // The node's own visibility serves as the test below: with no choice, no item row or an item
    // without an icon, the sprite is hidden and nothing is loaded.
    sprite.node.active = typeof icon === "string" && icon !== "";
    if (sprite.node.active) showSprite(this, sprite, `texture/item/${String(icon)}`, "middle");
  }

  /** The expansion popup; a bought team rebuilds the lines. */
  inClickAddArmyBtn(): void {
    if (!this.expansionPrefab) return;
    const node = instantiate(this.expansionPrefab) as Node;
    this.node.addChild(node);
    const expansion = node.getComponent(CsExpansionPanelUI);
    expansion?.init();
    // Shared by the normal purchase and the late one, where the panel itself may be gone as well.
    const bought = (): void => {
      if (!isValid(this.node) || this.node.isBeingDestroyed) return;
      this.initFormationLines();
      if (this.panelType === FormationPanelType.huntPvpDefFormation) this.refreshSelctArmPanelLabel();
    };
    node.on("close", () => {
      // a team the server adds after the popup has closed still gets its line
      void expansion?.addedAfterClose.then((added) => added && bought());
      // After a plain close the node is removed here if it still exists; a confirmed purchase
      // destroys it itself.
      if (isValid(node)) node.destroy();
    });
    node.on("confirm", bought);
  }

  /** Defence toggle of a line in mode 4. */
  onDefendToggleChange(formationId: number, ticked: boolean): void {
    const at = this.selectedDefFormationIds.indexOf(formationId);
    // The position check keeps an id from entering twice, which would raise the team count and the
    // reward.
    if (ticked && at < 0) this.selectedDefFormationIds.push(formationId);
    if (!ticked && at >= 0) this.selectedDefFormationIds.splice(at, 1);
    this.refreshSelctArmPanelLabel();
  }

  /** The transport reward line for the ticked teams. */
  refreshSelctArmPanelLabel(): void {
    const list: unknown = GameStaticDataManager.crossServerConfigsMap?.extPoints;
    const ext = Array.isArray(list) ? list.map(Number) : [];
    const n = this.selectedDefFormationIds.length;
    const { points, more } = transportReward(n, ext);
    if (this.rewardLabel) this.rewardLabel.string = i18n`CsFormationPanelUI|当前${n}支队伍运输秘宝需要4小时，完美运输下可获得`;
    if (this.rewardNumLabel) this.rewardNumLabel.string = String(points);
    this.show(this.moreRewardGroup, more !== null);
    if (this.moreRewardNumLabel && more !== null) this.moreRewardNumLabel.string = String(more);
  }

  /** "直接战斗" in modes 2 and 3. */
  async onClickGoFightBtn(): Promise<void> {
    if (this.busy) return;
    // Key and number are fixed before the waits, so lock and stamina go to the team that fought
    // even if another line is selected meanwhile.
    const key = this.theSelectFormationType;
    const n = slotNumber(key);
    const line = this.lineUp(key);
    if (!line || line.isEmpty) return UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|请先上阵英雄`);
    const team = CrossServerRecords.role()?.getFormationByTypeId(n) ?? null;
    if (!team || team.vit <= 0) {
      UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|队伍体力不足!!  `);
      // The purchase opens for the selected team right away, so the player can top up and tap
      // again.
      this.inClickAddVitBtn();
      return;
    }
    this.busy = true;
    try {
      // Null covers a refusal, a bad reply and a panel without an attack target; tips for a
      // refusal or bad data have been shown by then.
      const started = this.atkInfo?.type === "battle-guards" ? await this.startGuard(this.atkInfo, key) : this.atkInfo?.type === "hunt-pvp" ? await this.startPvp(this.atkInfo, n) : null;
      if (!started || !isValid(this.node)) return;
      const builder = new FightBuilder();
      builder.fightType = started.kind;
      if (!(await builder.buildFight(started.info, (result) => this.afterFight(started.kind, key, n, result), null, false))) Log.error("the cross-server fight did not open: another battle was loading");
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
    // Taken down before the checks, so a closed panel or an unsuccessful reply does not leave the
    // loading cover up.
    LoadingUtil.stopLoading("guard start");
    if (!isValid(this.node) || !reply.ok) return null;
    const code = int(reply.message.code);
    // A null code skips the table and goes on to `begun`, which turns it down.
    const refusal = code === null ? undefined : guard_start_refusals[code];
    if (refusal) {
      UITipUtil.floatErrorTip(refusal.tip());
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
    // A failed refresh is not the end: the record already held is then judged as it is.
    if (fresh.ok && record && fresh.message.transportArmy) record.refreshByProto(fresh.message.transportArmy as never);
    // If the panel was opened for a start of 1000 and the record now says 5000, the role has begun
    // another transport and the chosen team belongs to the old one.
    const stale = atk.transportStartTime !== undefined && record !== null && atk.transportStartTime !== record.startTransportSecond;
    if (!record || record.isTransportEnd() || stale) {
      this.node.emit("refreshTransportArmys");
      UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|该队伍已完成运输`);
      return null;
    }
    LoadingUtil.startLoading(true, "transport attack start");
    const reply = await sendCsRequest("crossServerActivity1Service.atkTransportArmyStartFight", "IntIntIntProto", { params1: atk.enemyRoleId, params2: atk.enemyFormationId, params3: n });
    LoadingUtil.stopLoading("transport attack start");
    if (!isValid(this.node) || !reply.ok) return null;
    const code = int(reply.message.code);
    const refusal = code === null ? undefined : pvp_start_refusals[code];
    if (refusal) {
      UITipUtil.floatErrorTip(refusal.tip());
      if (refusal.effect === "refreshTransportArmys") this.node.emit("refreshTransportArmys");
      if (refusal.effect === "dropEnhance") this.dropEnhanceItem();
      return null;
    }
    return this.begun(reply.message, code, FightType.crossServerActivity1Pvp);
  }

  /** A success carries a code and the begin-fight info; anything else is a data error and starts nothing. */
  private begun(message: Record<string, unknown>, code: number | null, kind: FightType): { kind: FightType; info: BeginFightInfo } | null {
    const info = message.beginFightInfo;
    // Codes listed as refusals never get here, so an integer code is enough and the info decides.
    if (code === null || !info || typeof info !== "object") {
      Log.error(`cross-server fight start without a code or begin-fight info (code ${String(message.code)})`);
      UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|数据错误(code:${String(message.code ?? "")})，请重新进入游戏重试`);
      return null;
    }
    return { kind, info: info as BeginFightInfo };
  }

  /** After the settlement: the enhance item, the lock and the stamina, then "fightOverBack" and "close". */
  private afterFight(kind: FightType, key: string, n: number, result: FightEndResultResp): void {
    // Runs even for a lost transport attack, which leaves lock and stamina alone.
    this.spendEnhanceItem();
    const counts = kind === FightType.crossServerActivity1Guard || result.isLeftWin;
    const role = CrossServerRecords.role();
    if (counts) {
      const locked = role?.getFormationByFormationType(key);
      // The lock is found by slot key and the stamina by the number taken from that same key.
      if (locked) locked.isLock = true;
      role?.getFormationByTypeId(n)?.decVit();
    }
    // The records above are updated even when the panel is gone; what follows needs its node.
    if (!isValid(this.node)) return;
    this.node.emit("fightOverBack", result);
    this.close();
  }

  /**
   * Works in two steps: the chosen enhance id leads to its table row, and the row to the item id;
   * null when nothing is chosen or the row gives no positive integer.
   */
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
    // One item goes per fight. Holding 3 leaves 2 and keeps the choice; holding 1 leaves 0, and
    // the next line clears the choice with -1.
    if (itemId !== null && GameRoleDataManager.getItemOrCurrencyNum(itemId) > 0) GameRoleDataManager.subItemNum(itemId, 1);
    if (itemId === null || GameRoleDataManager.getItemOrCurrencyNum(itemId) <= 0) player.useEnhanceItemId = -1;
    if (isValid(this.node)) this.refreshAddFateSp();
  }

  private dropEnhanceItem(): void {
    const player = CrossServerRecords.activity1();
    if (!player) return;
    const itemId = this.enhanceItemJsonId();
    if (itemId !== null) {
      const held = GameRoleDataManager.getItemOrCurrencyNum(itemId);
      // After a refusal with this effect the whole held count is taken off, not one piece as after
      // a fight.
      if (held > 0) GameRoleDataManager.subItemNum(itemId, held);
    }
    player.useEnhanceItemId = -1;
    this.refreshAddFateSp();
  }

  /** The stamina purchase for the selected team. */
  inClickAddVitBtn(): void {
    const team = this.curSelectFormation;
    if (!team || !this.addVitPrefab) return;
    const node = instantiate(this.addVitPrefab) as Node;
    this.node.addChild(node);
    // The row goes along so the purchase can redraw its stamina; without a selected owned team
    // nothing opens.
    node.getComponent(CsFormationAddVitPanelUI)?.init(team, this.curCom);
  }

  /** "开始运输" in mode 4. */
  async clickStartTransportBtn(): Promise<void> {
    if (this.busy) return;
    // A copy, because ticks can still change while the dialog is open, and the server should get
    // what was checked.
    const ids = [...this.selectedDefFormationIds];
    if (ids.length < 3) return UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|运输秘宝不能少于3支队伍`);
    const owned = CrossServerRecords.role()?.formationNum ?? 0;
    this.busy = true;
    try {
      // With 5 teams owned and 3 ticked the player is asked; with all owned ones ticked the
      // request goes out directly.
      if (ids.length < owned) {
        // Wraps the dialog's two callbacks so the method can wait for the answer; `busy` stays set
        // meanwhile.
        const yes = await new Promise<boolean>((resolve) => {
          DialogUI.showDialog({ titleStr: i18n`CsFormationPanelUI|温馨提示`, message: i18n`CsFormationPanelUI|您当前选中的队伍未达到最大数量，是否确认开启运输？`, yesBtnString: i18n`CsFormationPanelUI|确认`, onYes: () => resolve(true), onNo: () => resolve(false) });
        });
        if (!yes || !isValid(this.node) || this.node.isBeingDestroyed) return;
      }
      const reply = await sendCsRequest("crossServerActivity1Service.startTransport", "IntList2", { params1: ids });
      if (!reply.ok || !isValid(this.node)) return;
      const code = int(reply.message.code);
      // Listed codes end here with their tip and leave the day's count untouched.
      const tip = code === null ? undefined : transport_start_refusals[code];
      if (tip) return UITipUtil.floatErrorTip(tip());
      const army = reply.message.transportArmy;
      // A code that is no refusal still needs the transport itself, since the record below is
      // built from it.
      if (code === null || !army || typeof army !== "object") {
        Log.error("startTransport answered without a code or a transport");
        return UITipUtil.floatErrorTip(i18n`CsFormationPanelUI|数据错误(code:${String(reply.message.code ?? "")})，请重新进入游戏重试`);
      }
      const player = CrossServerRecords.activity1();
      const stage2 = CrossServerRecords.stage2();
      if (!player || !stage2) return Log.error("a transport started without the treasure hunt's records");
      // Counted on the client only after the server has answered with a transport, so a refused
      // start costs no try.
      player.todayTransportNum += 1;
      const record = new CrossServerActivity1TransportArmyInfo(army as never);
      stage2.transportRoles.push(record);
      this.node.emit("startTransport", record);
      this.close();
    } finally {
      // Covers the early returns too, so a refusal or a declined dialog leaves the button usable.
      this.busy = false;
    }
  }
}
