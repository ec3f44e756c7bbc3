/*
 * Shows a checkpoint's enemy groups and carries the player through its battles. The checkpoint
 * record is the shared state: the display is rebuilt from it, and requests take the current group
 * from it. An attack first asks the server for leave, then opens the formation screen through a
 * FightBuilder, whose callbacks fetch the battle's begin info, report the end, restart, or go on
 * to the next level. Going on either reopens the formation screen or rebuilds the battle directly,
 * until a locked area or a checkpoint that opens a mainland ends the chain and destroys the
 * preview.
 */
import { Component, instantiate, isValid, Layout, Log, type Label, type Node, type Prefab, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { FightType } from "#game/data/roledata/FightType";
import type { EnemySoldierJsonInfo } from "#game/data/static/EnemySoldierJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { ModuleType } from "#game/global/ModuleType";
import { AutoFight } from "#game/modules/corefight/AutoFight";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { NetData } from "#game/net/NetData";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { EnemySoldierUnitEntity } from "./EnemySoldierUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";
import { RewardUnitEntity } from "./RewardUnitEntity.ts";

/**
 * Stands in when a cell reports a width of 0, and when the strip has no cells to measure.
 */
const DEFAULT_CELL_WIDTH = 100;
const STRIP_SHIFT_FROM = 5;

/** The army index of a formation slot: the slot's number less one, 0 without one. */
export function armyIndexOfSlot(slot: string): number {
  const m = /\d+/.exec(slot);
  return m ? Number(m[0]) - 1 : 0;
}

/** The strip's x once b groups are beaten, or null to keep it at its opening x. */
export function stripX(beaten: number, cellWidth: number, spacing: number): number | null {
  // Five beaten with cells of 100 and spacing 10 give -((5 - 2) * 110 - 10 + 15) = -335; four
  // beaten give null.
  return beaten >= STRIP_SHIFT_FROM ? -((beaten - 2) * (cellWidth + spacing) - spacing + 15) : null;
}

/**
 * The enemy preview of a checkpoint: its groups, the current group's power
 * and rewards, the garrison left, and the attack that runs every battle of
 * the group through the formation screen.
 */
export class EnemySoldierLayerUI extends Component {
  soldiersContentNode: Node | null = null;
  soldierUnitPrefab: Prefab | null = null;
  checkponitNameLabel: Label | null = null;
  enemyNameLabel: Label | null = null;
  powerLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  rewardContentNode: Node | null = null;
  rewardUnitPrefab: Prefab | null = null;
  atkBtnNode: Node | null = null;
  /**
   * Replaced by nextLevel as the chain advances, and null once there is no following record, so
   * callbacks read it afresh instead of keeping a copy.
   */
  checkpointVo: CheckpointVo | null = null;
  soldiersContentInitX = 0;
  enemySoldierId = 0;
  enemySoldierInfo: EnemySoldierJsonInfo | undefined = undefined;
  /** The battle builder of the running attack step. */
  fightBuilder: FightBuilder | null = null;

  init(record: CheckpointVo): void {
    this.checkpointVo = record;
    // Taken before initDisplay can shift the strip. Later refreshes call initDisplay alone; going
    // through init again would record a shifted x as the opening one.
    this.soldiersContentInitX = this.soldiersContentNode?.x ?? 0;
    this.initDisplay();
  }

  initDisplay(): void {
    const record = this.checkpointVo;
    const strip = this.soldiersContentNode;
    if (!record) return;
    let beaten = 0;
    let cellWidth = DEFAULT_CELL_WIDTH;
    if (strip) {
      // Iterates over a copy, since the child list may change while its nodes are being destroyed.
      for (const c of [...strip.children]) c.destroy();
      strip.removeAllChildren();
      for (const id of record.enemySoldierIds()) {
        if (!this.soldierUnitPrefab) break;
        const node = instantiate(this.soldierUnitPrefab);
        strip.addChild(node);
        node.getComponent(EnemySoldierUnitEntity)?.init(id, record, this.node);
        if (record.isPass0(id)) beaten++;
        // The last cell's width is the one used for the shift, so the cells are expected to be
        // equally wide.
        cellWidth = node.width || DEFAULT_CELL_WIDTH;
      }
      const spacing = strip.getComponent(Layout)?.spacingX ?? 0;
      // Falling back to the opening x matters when the chain reaches a checkpoint with fewer
      // beaten groups: the earlier shift is undone.
      strip.x = stripX(beaten, cellWidth, spacing) ?? this.soldiersContentInitX;
    }
    // Has to run before the labels and rewards below, which all read the group info it sets.
    this.freshEnemySoldier();
    const info = this.enemySoldierInfo;
    if (this.checkponitNameLabel) this.checkponitNameLabel.string = String(record.jsonInfo?.name ?? "");
    if (this.enemyNameLabel) this.enemyNameLabel.string = String(info?.name ?? "");
    if (this.powerLabel) {
      const label = this.powerLabel;
      label.string = i18n`EnemySoldierLayerUI|战斗力：${StringUtil.getFightPowerStr(Math.trunc(Number(info?.fightPower ?? 0)))}`;
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => GameRoleDataManager.changeColorByFightPower(label));
    }
    const rewards = this.rewardContentNode;
    if (rewards) {
      for (const c of [...rewards.children]) c.destroy();
      rewards.removeAllChildren();
      // Awards are comma-separated entries. Splitting an empty string still yields one blank
      // entry, so blanks are dropped and no empty reward cell appears.
      for (const entry of String(info?.award ?? "").split(",").filter((e) => e.trim() !== "")) {
        if (!this.rewardUnitPrefab) break;
        const node = instantiate(this.rewardUnitPrefab);
        rewards.addChild(node);
        node.getComponent(RewardUnitEntity)?.initByString(entry);
      }
    }
    const n = record.enemySoldierIds().length;
    // The share of groups not yet beaten: 4 groups with 1 beaten give 0.75 and "75%". Without
    // groups it is 0, which avoids dividing by zero.
    const standing = n > 0 ? (n - record.enemySoldierIds().filter((id) => record.isPass0(id)).length) / n : 0;
    if (this.progressBar) this.progressBar.progress = standing;
    if (this.progressLabel) this.progressLabel.string = `${Math.round(100 * standing)}%`;
  }

  freshEnemySoldier(): void {
    const record = this.checkpointVo;
    if (!record) return;
    // Keeps the group for this display; the attack and its requests read the record's own
    // enemySoldierId instead.
    this.enemySoldierId = record.freshCurSoldierId();
    this.enemySoldierInfo = GameStaticDataLookups.getEnemySoliderJsonInfo(this.enemySoldierId);
  }

  turnBack(): void {
    SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Emitted while the node is still in the tree. Event names match as plain text, so a listener
    // must use exactly this spelling.
    this.node.emit("enmeySoldierLayer_destory");
    this.node.removeFromParent();
    this.node.destroy();
  }

  async attack(): Promise<void> {
    const record = this.checkpointVo;
    if (!record) return;
    SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("attack");
    // a refused attack has its message floated and opens no formation: one could never start
    const prepared = await EnemySoldierLayerUI.sendEnterFormationEvent1(record);
    // The player may close the preview while the server answers, hence the second check after the
    // wait.
    if (!prepared || !isValid(this.node)) return;
    await this.startFight(new Set());
  }

  /**
   * Sends over the hall socket without waiting for an answer, and sends nothing when there is no
   * socket; sendEnterFormationEvent1 is the request whose reply decides whether an attack goes
   * ahead.
   */
  sendEnterFormationEvent(record: CheckpointVo): void {
    const socket = NetData.hallSocket;
    const msg = Object.assign(NetData.createProtoInstance("strIntIntProto"), { params1: "checkpoint", params2: record.id, params3: record.enemySoldierId });
    socket?.sendData(new SendData(msg, "fightService.startFormation"));
  }

  /** The server's leave to attack the record's group: false when it refused (its message floated). */
  static async sendEnterFormationEvent1(record: CheckpointVo): Promise<boolean> {
    return (await pveRequest("checkpointService.fightPrepare", "IntIntProto", { params1: record.id, params2: record.enemySoldierId })) !== null;
  }

  getEnemyFightInfo(record: CheckpointVo, armyIndex = 0): Promise<ProtoFields | null> {
    return pveRequest("checkpointService.getFormation", "IntIntIntProto", { params1: record.id, params2: record.enemySoldierId, params3: armyIndex });
  }

  /** The battle's begin info, or null (its message floated) when the server refuses. */
  async getBeginFightInfo(slot: string): Promise<ProtoFields | null> {
    LoadingUtil.startLoading();
    try {
      return await pveRequest("checkpointService.startFight", "IntReqProto", { index: armyIndexOfSlot(slot) });
    } finally {
      // Runs on success, refusal and exception alike, so the loading cover cannot stay up after
      // the request.
      LoadingUtil.stopLoading();
    }
  }

  private isLastCheckpoint(record: CheckpointVo): boolean {
    // Relies on checkpoint ids running from 1 without gaps: with 3 rows only id 3, once passed,
    // counts as last.
    return record.id === GameStaticDataTables.checkpointJsonInfoList.length && record.isPass;
  }

  /** One attack step: the formation screen at the first slot of the group not yet won. */
  async startFight(used: Set<FormationType>): Promise<void> {
    const record = this.checkpointVo;
    if (!record) return;
    const builder = new FightBuilder();
    this.fightBuilder = builder;
    builder.checkpointVo = record;
    builder.enemySoldierId = record.enemySoldierId;
    builder.fightType = FightType.checkpoint;
    builder.canSkipFight = false;
    // The same Set goes to the builder, the next-level callback and the restart callback, so a
    // slot added by one is seen by the others.
    builder.alreadyUsedFormationCache = used;
    this.sendEnterFormationEvent(record);
    // Evaluated when asked, not now: by then nextLevel may have moved the preview to another
    // checkpoint.
    builder.checkCanShowNextLevelBtnFunc = () => !this.isLastCheckpoint(this.checkpointVo ?? record);
    builder.nextLevelFunction = () => this.nextLevel(builder, used);
    builder.restartFightFunction = () => {
      // Brings the record's current group up to date first, because startFight copies
      // enemySoldierId from the record into the new builder.
      this.checkpointVo?.freshCurSoldierId();
      return this.startFight(used);
    };
    const slot = record.getStartFightFormationType(used);
    if (!slot) {
      UITipUtil.floatErrorTip(i18n`EnemySoldierLayerUI|该关卡的战斗已全部完成`);
      return;
    }
    const row = GameStaticDataLookups.getEnemySoliderJsonInfo(record.enemySoldierId);
    // Declared ahead of the call because the begin callback below reads it. Once the screen has
    // been returned, the formation type it shows wins over the opening slot; before that the value
    // is undefined and the slot is used.
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        slot,
        async () => {
          // Worked out before the battle is requested, so listeners learn in advance whether a win
          // would unlock an area.
          this.node.emit("EnemySoldierLayerUI.canUnlockAreaWhenFightEnd", record.checkCanUnlockAreaWhenPass());
          const shown = (opened?.formationUI as { formationType?: FormationType } | undefined)?.formationType ?? slot;
          return (await this.getBeginFightInfo(shown)) as never;
        },
        (index) => this.getEnemyFightInfo(builder.checkpointVo as CheckpointVo, index),
        (result) => this.onFightEnd(result),
        Number(row?.bgId ?? 0) || undefined,
      );
    } catch (err) {
      Log.error(`checkpoint ${record.id}: the formation screen did not open`, err);
      return;
    }
    if (!opened) Log.log(`checkpoint ${record.id}: the formation screen gave nothing back`);
  }

  private onFightEnd(result: FightEndResultResp): void {
    // A battle can end after the preview was destroyed; its result is then dropped here.
    if (!isValid(this.node)) return;
    void this.handleFightEnd(result.isLeftWin, result.clickNextLevel || result.clickRestart);
  }

  /** Next level: on to the following checkpoint, or the next battle of this group. */
  async nextLevel(builder: FightBuilder, used: Set<FormationType>): Promise<void> {
    let record = this.checkpointVo;
    if (!record) return;
    if (record.isPass) {
      // The following checkpoint is simply the next id, so passing 103 leads to 104.
      const next = GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(record.id + 1);
      this.checkpointVo = next ?? null;
      if (next) this.initDisplay();
      builder.checkpointVo = next;
      // Slots used against the finished checkpoint are free again for the next one. Emptied in
      // place, since the builder holds the same Set.
      used.clear();
      this.node.emit("nextLevel");
      if (!next || !next.isUnlocked()) {
        UITipUtil.floatErrorTip(i18n`EnemySoldierLayerUI|区域未解锁`);
        this.stopChain();
        return;
      }
      // Stops without a tip. The preview and the builder already point at this checkpoint, but no
      // battle is started for it.
      if (Number(next.jsonInfo?.unlockedMainland ?? 0) > 0) {
        this.stopChain();
        return;
      }
      record = next;
    }
    const group = record.freshCurSoldierId();
    const slot = record.getStartFightFormationType(used);
    // Numbered slots go through the formation screen. An empty Set means the first battle against
    // this group, so leave to attack is requested once and not again for its later slots.
    if (slot && slot !== FormationType.normalAtk) {
      if (used.size === 0) await EnemySoldierLayerUI.sendEnterFormationEvent1(record);
      await this.startFight(used);
      return;
    }
    // With the normal slot, or none left, the formation screen is skipped: the battle is requested
    // and rebuilt in the existing builder.
    await EnemySoldierLayerUI.sendEnterFormationEvent1(record);
    const info = await this.getBeginFightInfo(FormationType.normalAtk);
    if (!info) {
      LoadingUtil.stopLoading();
      return;
    }
    this.node.emit("EnemySoldierLayerUI.canUnlockAreaWhenFightEnd", record.checkCanUnlockAreaWhenPass());
    // The builder outlives the group it was opened for, so the new group is set before the
    // rebuild.
    builder.enemySoldierId = group;
    const row = GameStaticDataLookups.getEnemySoliderJsonInfo(group);
    await builder.rebuildFight(FormationType.normalAtk, info as never, (result) => this.onFightEnd(result), Number(row?.bgId ?? 0) || undefined);
  }

  private stopChain(): void {
    LoadingUtil.stopLoading();
    // the run ends with its sign over the city, not only its flag
    AutoFight.makeAutoFightStop();
    if (isValid(this.node)) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  async handleFightEnd(won: boolean, chosen: boolean): Promise<void> {
    SoundManager.playMusicByName("prefight");
    this.dealAttackResult(won, chosen);
  }

  dealAttackResult(won: boolean, chosen: boolean): void {
    // A lost battle changes nothing in the preview, which stays open for another try.
    if (!won || !isValid(this.node)) return;
    if (this.checkpointVo?.isPass) {
      this.node.emit("passCheckpoint", won, chosen);
      // The preview closes after a passed checkpoint only if no automatic run is on and the player
      // chose neither next level nor restart; those callbacks still need this node and its record.
      if (!GameContext.autoFight && !chosen) {
        this.node.removeFromParent();
        this.node.destroy();
        GameContextUtil.tryShowNoEnoughResMsg(ModuleType.pve);
        return;
      }
    }
    this.initDisplay();
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.pve);
  }
}
