/*
 * Shows one logged arena fight as a row and starts a revenge fight against its opponent. init
 * copies the log entry into labels, pictures and marks and keeps it for the buttons. lookRecord
 * only emits an event for the row's owner, while revenge runs a chain of its own: check the id and
 * the tickets, ask the server whether the role exists, then hand a FightBuilder one callback that
 * begins the fight and one that fetches the formation.
 */
import { Color, Component, isValid, type Label, Log, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { ArenaPhotoUtil } from "./ArenaPhotoUtil.ts";

const GAIN = new Color(161, 201, 236);
const LOSS = new Color(255, 94, 51);
const MAX_ROLE_ID = Number.MAX_SAFE_INTEGER;

/** One arena fight of the player's log, as the record screen reads it. */
export interface ArenaFightLog {
  fightTime?: unknown;
  enemyVo?: { roleId?: unknown; roleName?: unknown; photo?: unknown; photoFrame?: unknown } | null;
  changeScore?: unknown;
  isWin?: unknown;
  beginFightInfo?: ProtoFields | null;
}

/** One fight of the record window: the other player, when, the score change, the outcome, look and revenge. */
export class ArenaRecordUnitEntity extends Component {
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  timeLabel: Label | null = null;
  victoryMark: Node | null = null;
  loseMark: Node | null = null;
  revengeBtn: Node | null = null;
  headSprite: Sprite | null = null;
  photoFrame: Sprite | null = null;

  log: ArenaFightLog | null = null;
  /**
   * True while the existence request is pending, so that a second tap sends no second request. It
   * is cleared before the formation screen is entered.
   */
  private revenging = false;

  init(log: ArenaFightLog): void {
    this.log = log;
    const enemy = log.enemyVo ?? {};
    // The callback holds only while this row still shows the same entry; another init replaces
    // this.log and makes it false for the earlier pictures.
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", enemy.photo, () => this.log === log);
    ArenaPhotoUtil.load(this.photoFrame, "photoFrame", enemy.photoFrame, () => this.log === log);
    if (this.nameLabel) this.nameLabel.string = String(enemy.roleName ?? "");
    const change = Number(log.changeScore) || 0;
    if (this.scoreLabel) {
      // The sign is written by hand: 12 reads +12, while -8 loses its own sign in Math.abs before
      // the minus is put in front.
      this.scoreLabel.string = change > 0 ? `+${change}` : `-${Math.abs(change)}`;
      this.scoreLabel.node.color = change > 0 ? GAIN : LOSS;
    }
    // Only a literal true counts as a win; a missing isWin shows the lose mark and offers revenge.
    const win = log.isWin === true;
    if (this.victoryMark) this.victoryMark.active = win;
    if (this.loseMark) this.loseMark.active = !win;
    if (this.revengeBtn) this.revengeBtn.active = !win;
    if (this.timeLabel) TimeUtil.setPvpLogTime(this.timeLabel, Number(log.fightTime) || 0);
  }

  lookRecord(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("lookRecord");
  }

  /** Challenges the winner of a lost fight again with a ticket. */
  async revenge(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const roleId = Number(this.log?.enemyVo?.roleId);
    // A row without a log or an opponent gives NaN here, which isSafeInteger rejects, so the tap
    // ends without a request.
    if (this.revenging || !Number.isSafeInteger(roleId) || roleId <= 0 || roleId > MAX_ROLE_ID) return;
    if (GameRoleDataManager.getArenaTicketNum() <= 0) {
      UITipUtil.floatErrorTip(i18n`ArenaRecordUnitEntity|没有足够的竞技场门票`);
      return;
    }
    this.revenging = true;
    LoadingUtil.startLoading();
    let exists: ProtoFields | null;
    try {
      exists = await pveRequest("roleService.existRole", "LongReqProto", { index: roleId }, "LongReqProto");
    } finally {
      // Runs when the request throws as well; otherwise the row would stay locked against further
      // taps.
      LoadingUtil.stopLoading();
      this.revenging = false;
    }
    if (!exists) return;
    // An index of -1 in the answer means that the player was not found, which differs from no
    // answer at all, handled silently above.
    if (Number(exists.index) === -1) {
      UITipUtil.floatErrorTip(i18n`ArenaRecordUnitEntity|找不到该玩家`);
      return;
    }
    const builder = new FightBuilder();
    builder.fightType = FightType.arena;
    builder.enemyId = roleId;
    await builder
      .enterFormationBuildFight(
        FormationType.normalAtk,
        async () => {
          const reply = await pveRequest("arenaService.beginFight", "LongReqProto", { index: roleId }, "BeginFightInfoProto");
          // a refusal keeps the ticket and the formation screen
          if (!reply) return null;
          // Comes after the reply test, so the local ticket count drops by 1 only for a fight that
          // the server has begun.
          GameRoleDataManager.subItemNum(GameConfig.arenaTicketJsonId, 1);
          // The row may have been destroyed while the formation screen was open. The record window
          // listens for this event and closes itself.
          if (isValid(this.node)) this.node.emit("close");
          return reply as never;
        },
        () => pveRequest("arenaService.getFormation", "LongReqProto", { index: roleId }, "BeginFightInfoProto"),
      )
      .catch((err: unknown) => Log.error("arena: the revenge fight did not open", err));
  }
}
