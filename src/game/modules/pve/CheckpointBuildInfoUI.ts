/*
 * Shows one captured city's output, its guard hero and the bonus stages, and lets the player
 * activate the next stage. Setting a record redraws the whole panel from it, and the record stays
 * the single source for what is shown. Activation asks the server first, then raises the stage
 * count on the record, redraws with the rise effect and emits an event for the surrounding screen.
 * A city that needs no hero takes a shorter path with neither stage lines nor activation.
 */
import { Component, instantiate, isValid, Layout, Log, type Button, type Label, type Node, type Prefab, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { NetData } from "#game/net/NetData";
import { LabelUtil } from "#game/utils/LabelUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { BuildInfoMsgEntity } from "./BuildInfoMsgEntity.ts";
import type { CheckpointBuildUnitEntity } from "./CheckpointBuildUnitEntity.ts";

/**
 * Stages are numbered from 1 to this value, and a record's produceCalState counts how many are
 * active.
 */
const STAGES = 3;
/** how far the output's rise effect stands above its label */
const RISE = 20;
/**
 * Fractions are formatted with an extra flag; each number is tested by itself because output times
 * bonus can be fractional when the output is whole.
 */
const num = (v: number) => (Number.isInteger(v) ? StringUtil.getStringShowNum(v) : StringUtil.getStringShowNum(v, true));

/** The detail panel of a captured city: output, guard hero, the three stage lines and the activation. */
export class CheckpointBuildInfoUI extends Component {
  checkpointVo: CheckpointVo | null = null;
  checkpointBuildUnitEntity: CheckpointBuildUnitEntity | null = null;
  produceTypeLabel: Label | null = null;
  produceLabel: RichText | null = null;
  buildPanel: Node | null = null;
  heroInfoPanel: Node | null = null;
  heroHeadParent: Node | null = null;
  heroHeadPrefab: Prefab | null = null;
  /** The guard hero's head, made once. */
  heroHead: HeroHeadEntity | null = null;
  enhanceLayout: Node | null = null;
  enhanceMsgPrefab: Prefab | null = null;
  totalEnhanceLabel: RichText | null = null;
  activeBtn: Button | null = null;
  canActivateTipNode: Node | null = null;
  /**
   * True from sending an activation until its request has ended, so a second tap cannot send
   * another.
   */
  private activating = false;

  init(record: CheckpointVo, cell: CheckpointBuildUnitEntity | null): void {
    this.checkpointVo = record;
    this.checkpointBuildUnitEntity = cell;
    this.refreshDisplay(false);
  }

  /**
   * The stage matters just when animating: it names the line that gets the rise effect. The
   * default 0 matches no line, since they are numbered from 1.
   */
  refreshDisplay(animate: boolean, stage = 0): void {
    const record = this.checkpointVo;
    if (!record) return;
    if (animate) this.emphasiseRise();
    // The product type may be a comma-separated list, and its first entry supplies the name.
    // Without product info this is an empty string and the label is cleared.
    const first = String(record.productInfo?.produceType ?? "").split(",")[0] ?? "";
    if (this.produceTypeLabel) this.produceTypeLabel.string = first ? String(new ItemVo().initByStr(first).getItemJsonInfo()?.name ?? "") : "";
    const s = record.calHourProduceNum4Display(false) ?? 0;
    const y = record.getProduceEnhance();
    if (this.buildPanel) this.buildPanel.active = record.isPass;
    const heroJsonId = Number(record.jsonInfo?.needHeroJsonId ?? 0);
    // Written as a negated comparison so that NaN from an unreadable id also counts as no hero.
    if (!(heroJsonId > 0)) {
      if (this.heroInfoPanel) this.heroInfoPanel.active = false;
      // the button and its mark stay in the panel: they must not keep the last city's state
      this.showActivation(false);
      if (this.totalEnhanceLabel) this.totalEnhanceLabel.string = i18n`CheckpointBuildInfoUI|产量加成：<color=#00FF00>${Math.round(y * 100)}%</c>`;
      if (this.produceLabel) this.produceLabel.string = `<color=#E5FCFF>${num(s)}</c>`;
      return;
    }
    if (this.heroInfoPanel) this.heroInfoPanel.active = true;
    const hero = GameRoleDataManager.heroInFightVos.find((h) => h.heroJsonId === heroJsonId);
    const head = this.guardHead();
    // A hero the player does not have is shown with 0 stars.
    head?.initByJsonIdAndStar(heroJsonId, hero?.star ?? 0);
    const lines = this.enhanceLayout;
    if (lines && this.enhanceMsgPrefab) {
      // The loop walks a copy, so it does not depend on the children list staying unchanged while
      // nodes are destroyed. The old lines are then detached before new ones are added.
      for (const c of [...lines.children]) c.destroy();
      lines.removeAllChildren();
      for (let k = 1; k <= STAGES; k++) {
        const v = Math.round((record.getBuildIncomeVal(k) ?? 0) * 100);
        const star = record.getBuildRequireStar(k);
        // A stage with no star requirement, missing or 0, is worded as reached by obtaining the
        // hero rather than by raising its stars.
        const text = star !== undefined && star !== 0
          ? i18n`CheckpointBuildInfoUI|守卫英雄升到${star}星后产量增加${v}%`
          : i18n`CheckpointBuildInfoUI|守卫英雄获得后产量增加${v}%`;
        const node = instantiate(this.enhanceMsgPrefab);
        lines.addChild(node);
        const line = node.getComponent(BuildInfoMsgEntity);
        line?.init(k <= record.produceCalState, text);
        // the stage just raised lights up once its line has been laid out
        const msg = line?.msg?.node;
        if (animate && k === stage && msg) {
          this.scheduleOnce(() => {
            // Another refresh may have destroyed this line before the scheduled call runs.
            if (!isValid(msg)) return;
            // The layout is brought up to date first, so the effect starts from the line's final
            // position.
            lines.getComponent(Layout)?.updateLayout();
            LabelUtil.properyUpAction(msg, 20, this.node, 0, 0, true);
          }, 0);
        }
      }
    }
    const can = record.canActivate();
    this.showActivation(can);
    // The head is grey while no stage is active and none can be activated; one active stage is
    // enough to keep its colour.
    head?.setGray(!can && record.produceCalState <= 0);
    if (this.totalEnhanceLabel) this.totalEnhanceLabel.string = i18n`CheckpointBuildInfoUI|产量加成：<color=#00FF00>${Math.round(y * 100)}%</c>`;
    // The bonus is shown apart from the base: an output of 100 with a bonus of 0.2 reads 100 and
    // +20.
    if (this.produceLabel) this.produceLabel.string = `<color=#E5FCFF>${num(s)}</c><color=#00FF00>+${num(s * y)}</c>`;
  }

  private showActivation(can: boolean): void {
    if (this.activeBtn) {
      this.activeBtn.grayWhenDisabled = true;
      this.activeBtn.interactable = can;
    }
    if (this.canActivateTipNode) this.canActivateTipNode.active = can;
  }

  /** The output rises over its label and the total bonus lights up. */
  private emphasiseRise(): void {
    const output = this.produceLabel?.node;
    if (output) LabelUtil.properyUpAction(output, 20, this.node, RISE, -output.width / 2);
    const total = this.totalEnhanceLabel?.node;
    if (total) LabelUtil.properyUpAction(total, 20, this.node, 0, 0, true);
  }

  /**
   * Reuses the head while its node is still valid and makes another otherwise. Without a parent or
   * prefab it returns null, and the callers skip the head.
   */
  private guardHead(): HeroHeadEntity | null {
    if (this.heroHead && isValid(this.heroHead.node)) return this.heroHead;
    if (!this.heroHeadParent || !this.heroHeadPrefab) return null;
    const node = instantiate(this.heroHeadPrefab);
    this.heroHeadParent.addChild(node);
    this.heroHead = node.getComponent(HeroHeadEntity);
    return this.heroHead;
  }

  /** Activates the next stage; a refusal leaves the stages as they were. */
  async clickActivate(): Promise<void> {
    // Kept in a local so that the stage is raised on the city the request was for, even if the
    // panel is given another record while waiting.
    const record = this.checkpointVo;
    if (!record || !record.canActivate() || this.activating) return;
    SoundManager.playEffectByName("click").catch(() => undefined);
    // Set before the first await, so no other tap can get between the check above and this line.
    this.activating = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      // A thrown request is logged and leaves the reply null, which then goes through the same
      // check as the server's answer.
      reply = (await NetData.hallSocket?.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: record.id }), "checkpointService.activationProduce"))) as ProtoFields | null;
    } catch (err) {
      Log.error(`conquered city ${record.id}: the activation failed`, err);
    } finally {
      // Runs on success and failure alike; otherwise an error would leave the loading display up
      // and the button dead.
      LoadingUtil.stopLoading();
      this.activating = false;
    }
    if (isRefusedFightEnd(reply)) {
      if (typeof reply?.msg === "string" && reply.msg) UITipUtil.floatErrorTip(reply.msg);
      return;
    }
    record.produceCalState += 1;
    this.refreshDisplay(true, record.produceCalState);
    this.node.emit("clickActivate");
  }

  sendLvUp(): void {
    const record = this.checkpointVo;
    if (record) NetData.hallSocket?.sendData(new SendData(Object.assign(NetData.createProtoInstance("LongReqProto"), { index: record.id }), "checkpointService.levelUpCity"));
  }

  /**
   * The hero goes first and the city second. No reply is awaited and nothing is changed locally.
   */
  sendSelectHero(heroId: number): void {
    const record = this.checkpointVo;
    if (record) NetData.hallSocket?.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntIntProto"), { params1: heroId, params2: record.id }), "checkpointService.selectHero"));
  }
}
