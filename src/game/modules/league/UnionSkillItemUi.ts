/*
 * Presents one union skill and lets the leader start it. init fills the fixed texts and works out
 * the cooldown, then refreshDisplay picks one of three states from the unlock conditions and the
 * last use time, and show switches the matching nodes. During a cooldown a one-second timer
 * rewrites the time left and calls refreshDisplay again when it runs out. A successful use stores
 * the returned skill record first and then goes through the same refresh, so the union's
 * technology record remains the source of the state.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionTechSkillJsonInfo } from "#game/data/static/UnionTechSkillJsonInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

const owner = "union skill cell";
/**
 * The answer code that gets the cooldown tip instead of the general error tip.
 */
const cooling_down = 1900015;

/** A skill cell's state. */
export enum UnionSkillItemState {
  lock = 0,
  canUse = 1,
  showTime = 2,
}

/** The front value of a technology's level row. */
function frontValue(techId: number, level: number): string {
  // A bare id and level are enough for the lookup, so a level the union has not reached can be
  // read as well.
  const row = M.unionInfo?.unionTech?.getTechLevelJsonInfo({ technologyJsonId: techId, level }) as Readonly<Record<string, unknown>> | undefined;
  return String(row?.frontParamVal0 ?? "");
}

/** One union skill: its description, its lock, its use button for the leader or the cooldown left. */
export class UnionSkillItemUi extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  timeDescLabel: Label | null = null;
  leftTimeDescNode: Node | null = null;
  leftTimeLabel: Label | null = null;
  useBtnNode: Node | null = null;
  maskNode: Node | null = null;

  skillRow: UnionTechSkillJsonInfo | null = null;
  /**
   * In seconds, while the row's coldDown is in minutes.
   */
  coldTime = 0;
  state = UnionSkillItemState.lock;
  /**
   * A by-product of unlocked(), kept so that clickLockMask can tell which of the two conditions is
   * missing.
   */
  private unionLevelMet = false;
  private lastUseTime = 0;
  /**
   * Kept as one function value, because unschedule has to be given the same function that schedule
   * received.
   */
  private readonly tick = (): void => this.countdownTick();

  init(row: UnionTechSkillJsonInfo): void {
    this.skillRow = row;
    const techId = Number(row.techId) || 0;
    const tech = T.unionTechJsonInfoMap[String(techId)];
    void LoadResUtil.loadSprite(`texture/league/unionTechIcons/${String(tech?.icon ?? "")}`, this, BundleType.middle)
      .then((sf) => {
        if (isValid(this.node) && this.iconSprite) this.iconSprite.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a skill icon did not load:", err));
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    // A coldDown of 90 gives 60 × 90 = 5400 seconds.
    this.coldTime = 60 * (Number(row.coldDown) || 0);
    const level = M.unionInfo?.unionTech?.getTechVoById(techId).level ?? 0;
    // The first placeholder takes the effect at the union's current level, the second the effect
    // at the technology's highest level. Each replace changes one occurrence only.
    const desc = String(row.desc ?? "").replace("{param1}", frontValue(techId, level)).replace("{param2}", frontValue(techId, Number(tech?.maxNum) || 0));
    if (this.descLabel) this.descLabel.string = i18n`UnionSkillItemUi|${desc}，冷却时间：${TimeUtil.getTimeStringWithText(this.coldTime)}`;
    this.refreshDisplay();
  }

  private unlocked(): boolean {
    const row = this.skillRow;
    if (!row) return false;
    const techId = Number(row.unlockTechId) || 0;
    // Without an unlocking technology the skill is open at once, and the union level is not looked
    // at either.
    if (techId === 0) return true;
    this.unionLevelMet = M.unionInfo?.checkLevelEnough(Number(row.unlockUnionLevel) || 0) ?? false;
    const level = M.unionInfo?.unionTech?.getTechVoById(techId).level ?? 0;
    return this.unionLevelMet && level >= (Number(row.unlockTechLevel) || 0);
  }

  refreshDisplay(): void {
    const row = this.skillRow;
    const skill = row ? M.unionInfo?.unionTech?.getSkillVoById(row.id) : undefined;
    // Cleared before every decision, so repeated refreshes do not stack timers and none keeps
    // running in the lock or canUse state.
    this.unschedule(this.tick);
    if (!this.unlocked()) return this.show(UnionSkillItemState.lock);
    const last = skill?.lastUseTime ?? 0;
    // A last use time of 0 means there is no use to wait for.
    if (last > 0 && !TimeUtil.checkColdTimeEnd(this.coldTime, last)) {
      this.show(UnionSkillItemState.showTime);
      // Must be set before the tick below, which computes the time left from it. That direct tick
      // fills the label now instead of one second later.
      this.lastUseTime = last;
      this.countdownTick();
      this.schedule(this.tick, 1);
      return;
    }
    this.show(UnionSkillItemState.canUse);
  }

  private show(state: UnionSkillItemState): void {
    this.state = state;
    if (this.maskNode) this.maskNode.active = state === UnionSkillItemState.lock;
    if (this.useBtnNode) this.useBtnNode.active = state === UnionSkillItemState.canUse;
    if (this.leftTimeDescNode) this.leftTimeDescNode.active = state === UnionSkillItemState.showTime;
  }

  /** Read from the server clock at every tick, so a paused or hitching frame loop never drifts it. */
  private countdownTick(): void {
    // The server time is in milliseconds. With a cooldown of 5400 seconds, a use 5399.9 seconds
    // ago rounds down to 5399 and leaves 1; at 5400 it leaves 0 and the display is refreshed.
    const left = this.coldTime - Math.floor((GameContext.getServerTime() - this.lastUseTime) / 1000);
    if (left <= 0) return this.refreshDisplay();
    if (this.leftTimeLabel) this.leftTimeLabel.string = TimeUtil.getTimeShowStr(left);
  }

  handleUseSkillResult(reply: MessageFields): void {
    const skill = F.record(reply, "skillVo", owner);
    // Stored before the node check, so the use is recorded even if the cell was closed while the
    // request ran.
    if (skill) M.unionInfo?.unionTech?.setSkillVoByProto(skill);
    if (isValid(this.node)) this.refreshDisplay();
  }

  async clickUseSkill(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.skillRow;
    if (!row) return;
    // Only post 1 may go on; the check is made before a request is sent.
    if (M.unionMember?.unionPost !== 1) return void UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|只有盟主能够启用技能`);
    const reply = await UnionRequestUtil.send("unionService.useUnionSkill", "IntReqProto", { index: row.id });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code === 0) {
      UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|技能使用成功`);
      this.handleUseSkillResult(reply);
    } else if (code === cooling_down) UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|技能尚未冷却完毕`);
    else {
      Log.warn(`unionService.useUnionSkill answered code ${code}`);
      UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|网路错误`);
    }
  }

  clickLockMask(): void {
    const row = this.skillRow;
    if (!row) return;
    // Called for its side effect: it brings unionLevelMet up to date before the tip is chosen. The
    // union level is reported first, and the technology only once that level is met.
    this.unlocked();
    if (this.unionLevelMet) {
      const name = String(T.unionTechJsonInfoMap[String(row.unlockTechId)]?.name ?? "");
      UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|联盟科技"${name}"${Number(row.unlockTechLevel) || 0}级解锁`);
    } else UITipUtil.floatErrorTip(i18n`UnionSkillItemUi|联盟等级${Number(row.unlockUnionLevel) || 0}级解锁`);
  }

  onDestroy(): void {
    this.unschedule(this.tick);
  }
}
