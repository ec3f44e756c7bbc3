/*
 * Shows one hero's merit as it stands and as it would be a star higher, and raises it on a click.
 * Everything on screen is derived in refresh from the record's star and the static rows, so any
 * change to the star must be followed by a refresh. A click changes the shared record, sends the
 * request and repaints without waiting; the reply then ends either in the owner's callback or in
 * an undo. That reply can arrive after the panel has closed itself, so the undo works on the
 * record first and touches the node last.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ChangeHeroReply } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroMeritVo } from "#game/data/roledata/HeroMeritVo";
import type { MeritJsonInfo } from "#game/data/static/MeritJsonInfo";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CivilizationInfoTip } from "./CivilizationInfoTip.ts";

export const level_up_merit_service = "heroService.levelUpHeroMerit";

/** What the panel hands its owner once a level-up reply has been applied. */
export type MeritValuesCallback = (timeFlag: number, fightPower: number, civilizationGain: number) => void;

/** One value bar: the value now and after the next star. */
export interface MeritValueBar {
  curLabel: Label | null;
  arrow: Node | null;
  nextLabel: Label | null;
}

/**
 * Rounds down to a whole percentage: 0.125 gives 12.5 and reads "+12%". A missing or non-numeric
 * value counts as 0 and reads "+0%", which is what the current column shows before activation.
 */
const percent = (v: unknown): string => `+${Math.floor((Number(v) || 0) * 100)}%`;

/**
 * The merit level-up panel: activation and each star alike, up to the
 * hero's star. The star rises at once; a refusal takes it back (and the
 * record an activation had just added).
 */
export class HonorUpLevelUI extends Component {
  nameLabel: Label | null = null;
  headingLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  levelArrow: Node | null = null;
  nextLevelLabel: Label | null = null;
  /**
   * Matched by index with the value lists in refresh: paramVal, param2Val, param3Val, then
   * civilizationVal. A bar beyond the fourth would get empty texts.
   */
  bars: MeritValueBar[] = [];
  upLevelBtn: Node | null = null;
  tipLabel: Label | null = null;
  /** the hero's animated figure */
  heroSkeleton: SkeletonView | null = null;
  civilizationTipPrefab: Instantiable | null = null;
  /** where the civilization tip goes, so that it outlives the panel */
  tipParent: Node | null = null;
  heroJsonId = 0;
  meritVo: HeroMeritVo | null = null;
  /**
   * True while the merit is still inactive, so that the next raise is its activation.
   */
  isActivate = false;
  curJsonInfo: MeritJsonInfo | undefined;
  nextJsonInfo: MeritJsonInfo | undefined;
  timeFlag = 0;
  private figureScale: number | null = null;
  /** told after a refusal was undone, even when the panel has closed meanwhile */
  onUndone: (() => void) | null = null;
  private callback: MeritValuesCallback | null = null;

  init(merit: HeroMeritVo | null, heroJsonId: number, callback: MeritValuesCallback | null): void {
    this.heroJsonId = heroJsonId;
    this.meritVo = merit;
    this.callback = callback;
    this.refresh();
  }

  refresh(): void {
    const id = this.heroJsonId;
    this.isActivate = !this.meritVo || this.meritVo.star <= 0;
    // a merit not yet active gets a record of star 0, stored only when it is raised
    this.meritVo ??= new HeroMeritVo(id, 0);
    const star = this.meritVo.star;
    // Before activation both rows are the star 1 row, while the values drawn as current come from
    // no row at all and read as zero. Past the last star the next row is undefined, which hides
    // the arrows and next values.
    const first = GameStaticDataManager.getMeritJsonInfoByHeroIdAndStar(id, 1);
    this.curJsonInfo = this.isActivate ? first : GameStaticDataManager.getMeritJsonInfoByHeroIdAndStar(id, star);
    this.nextJsonInfo = this.isActivate ? first : GameStaticDataManager.getMeritJsonInfoByHeroIdAndStar(id, star + 1);
    const cur = this.isActivate ? undefined : this.curJsonInfo;
    const next = this.nextJsonInfo;
    const curValues = [percent(cur?.paramVal), percent(cur?.param2Val), percent(cur?.param3Val), `+${Number(cur?.civilizationVal) || 0}`];
    const nextValues = [percent(next?.paramVal), percent(next?.param2Val), percent(next?.param3Val), `+${Number(next?.civilizationVal) || 0}`];
    this.bars.forEach((bar, i) => {
      if (bar.curLabel) bar.curLabel.string = curValues[i] ?? "";
      if (bar.nextLabel) {
        bar.nextLabel.string = nextValues[i] ?? "";
        bar.nextLabel.node.active = !!next;
      }
      if (bar.arrow) bar.arrow.active = !!next;
    });
    const hero = GameRoleDataManager.getHeroInFightByJsonId(id);
    if (this.nextLevelLabel) {
      this.nextLevelLabel.node.active = !!next;
      this.nextLevelLabel.string = i18n`HonorUpLevelUI|${Number(next?.star) || 0}星`;
    }
    if (this.levelArrow) this.levelArrow.active = !!next;
    // The hero must be strictly above the merit: with the merit at 2 stars, a 2-star hero sees the
    // tip asking for 3 stars, and a 3-star hero gets the button.
    const canRaise = !!next && !!hero && hero.star > star;
    if (this.upLevelBtn) this.upLevelBtn.active = canRaise;
    if (this.tipLabel) {
      this.tipLabel.node.active = !canRaise;
      this.tipLabel.string = next ? i18n`HonorUpLevelUI|英雄达到${star + 1}星可提升` : i18n`HonorUpLevelUI|该英雄功勋已达到满级`;
    }
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataManager.getHeroJsonInfo(id)?.fullName ?? "");
    if (this.curLevelLabel) this.curLevelLabel.string = i18n`HonorUpLevelUI|${star}星`;
    if (this.headingLabel) this.headingLabel.string = this.isActivate ? i18n`HonorUpLevelUI|尚未激活` : i18n`HonorUpLevelUI|${star}星功勋`;
    if (this.heroSkeleton) {
      // Read on the first refresh only, so later refreshes pass the loader the same scale whatever
      // the node's scale has become since. A scale of 0 is replaced by 1.
      this.figureScale ??= this.heroSkeleton.node.scaleX || 1;
      LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, id, this.figureScale, this, "idle").catch((err: unknown) => Log.warn("merit panel: the hero figure did not load:", err));
    }
  }

  clickUpLevel(): void {
    const merit = this.meritVo;
    const next = this.nextJsonInfo;
    const hero = GameRoleDataManager.getHeroInFightByJsonId(this.heroJsonId);
    // Checked again against the current hero, since its star may have changed after the last
    // refresh decided whether the button shows.
    if (!merit || !next || !hero || hero.star <= merit.star) return;
    this.timeFlag = GameContext.getServerTime();
    // Only the difference between the rows is gained: going from a row worth 100 to one worth 250
    // gives 150. An activation gains the whole star 1 value, because curJsonInfo is then that same
    // row and subtracting it would give 0.
    const gain = (Number(next.civilizationVal) || 0) - (this.isActivate ? 0 : Number(this.curJsonInfo?.civilizationVal) || 0);
    // Worked out before the star rises and passed on to onReply, so that an undo removes the
    // record only if this very click stored it.
    const added = this.isActivate && !GameRoleDataManager.heroMeritVos.includes(merit);
    LoadingUtil.startLoading();
    const reply = this.send();
    LoadingUtil.stopLoading();
    if (added) GameRoleDataManager.heroMeritVos.push(merit);
    merit.star += 1;
    // The record, time and gain travel with the request instead of being read from the fields
    // later, because the refresh below and any further click overwrite those fields before the
    // reply is in.
    void reply.then((r) => this.onReply(r, merit, added, this.timeFlag, gain));
    this.addCivilizationTip(next, this.timeFlag);
    this.refresh();
    this.node.emit("refresh");
    this.node.dispatchEvent(new EventCustom("refreshMerit", true, merit));
    // At the hero's own star nothing more can be raised: a merit going from 2 to 3 under a 3-star
    // hero closes the panel, under a 4-star hero it stays open.
    if (merit.star >= hero.star) this.clickClose();
  }

  private send(): Promise<ProtoFields | null> {
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: this.heroJsonId });
      const socket = NetData.hallSocket;
      // A failed send becomes null instead of a rejection, so the handler in clickUpLevel runs for
      // it too.
      return socket ? socket.sendDataSync(new SendData(message, level_up_merit_service)).catch((err: unknown) => {
        Log.warn(`${level_up_merit_service} failed:`, err);
        return null;
      }) : Promise.resolve(null);
    } catch (err) {
      Log.warn(`${level_up_merit_service} failed:`, err);
      return Promise.resolve(null);
    }
  }

  private onReply(reply: ProtoFields | null, merit: HeroMeritVo, added: boolean, timeFlag: number, gain: number): void {
    if (isErrorReply(reply) || (Number(reply?.errorCode) || 0) !== 0) {
      // Takes back one star instead of restoring a remembered value, so another raise made in the
      // meantime keeps its own star.
      merit.star = Math.max(0, merit.star - 1);
      if (added) {
        const list = GameRoleDataManager.heroMeritVos;
        const at = list.indexOf(merit);
        if (at >= 0) list.splice(at, 1);
      }
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`HonorUpLevelUI|提升失败`));
      this.onUndone?.();
      if (isValid(this.node)) {
        this.refresh();
        this.node.emit("refresh");
      }
      return;
    }
    const power = GameRoleDataManager.refreshHeroVosAndFightPower(reply as ChangeHeroReply, true, 0.6);
    this.callback?.(timeFlag, power, gain);
  }

  private addCivilizationTip(row: MeritJsonInfo, timeFlag: number): void {
    const parent = this.tipParent ?? this.node.parent;
    if (!parent || !this.civilizationTipPrefab) return;
    const node = instantiate(this.civilizationTipPrefab);
    parent.addChild(node);
    node.getComponent(CivilizationInfoTip)?.init(row, timeFlag);
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
