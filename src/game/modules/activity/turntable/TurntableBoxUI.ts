/*
 * Draws one reward box beside the turntable's progress bar and claims it when tapped. The box
 * stores no claim state itself: it reads the screen's current turntable record each time, so
 * marking that record changes the art, the hint and the outcome of the next tap together. A tap
 * ends in a tip when the box is claimed, in a reward preview when too few draws were made, and
 * otherwise in a server claim. Until init has supplied the row and the screen, a tap stops at the
 * first check.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { TurntableBoxAwardJsonInfo } from "#game/data/static/TurntableBoxAwardJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { TurntableLayerUI } from "./TurntableLayerUI.ts";

/** A progress box of the turntable: claimed, reached (with its hint) or a preview of its rewards. */
export class TurntableBoxUI extends Component {
  boxSprite: Sprite | null = null;
  hint: Node | null = null;
  nameLabel: Label | null = null;
  rewardsPrefab: Instantiable | null = null;
  row: TurntableBoxAwardJsonInfo | null = null;
  art = 0;
  screen: TurntableLayerUI | null = null;
  private busy = false;

  init(row: TurntableBoxAwardJsonInfo, art: number, screen: TurntableLayerUI): void {
    this.row = row;
    this.art = art;
    this.screen = screen;
    this.refreshState();
  }

  private get claimed(): boolean {
    return this.screen?.turntableRewardVo?.getBoxStateById(Number(this.row?.id)) === true;
  }

  private get reached(): boolean {
    // A missing row or a needNum that is not a number asks the record about 0 draws; a missing
    // screen or record reads as not reached.
    return this.screen?.turntableRewardVo?.checkTimesEnough(Number(this.row?.needNum) || 0) === true;
  }

  refreshState(): void {
    const claimed = this.claimed;
    if (this.boxSprite) this.boxSprite.spriteFrame = new SpriteFrame(`texture/activity/turntableBox${this.art}_${claimed ? "open" : "close"}`);
    if (this.hint) this.hint.active = !claimed && this.reached;
    if (this.nameLabel) this.nameLabel.string = String(this.row?.name ?? "");
  }

  async clickBox(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.row;
    const vo = this.screen?.turntableRewardVo;
    if (!row || !vo || this.busy) return;
    if (this.claimed) {
      UITipUtil.floatErrorTip(i18n`TurntableBoxUI|奖励已领取`);
      return;
    }
    if (!this.reached) {
      this.showRewards();
      return;
    }
    // Set before the await, so a second tap during the request returns at the guard above. The
    // finally block clears it and the loading cover even when the request throws.
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.turntableReceiveBoxAward", "IntIntProto", { params1: Number(row.id), params2: vo.curAwardHeroId });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // A reply without a code also counts as failed, because Number(undefined) is NaN and differs
    // from 0.
    if (!reply || isErrorReply(reply) || Number(reply.code) !== 0) {
      UITipUtil.floatErrorTip(i18n`TurntableBoxUI|网络异常，请稍后重试`);
      return;
    }
    const awards = (Array.isArray(reply.awards) ? reply.awards : []) as RewardEntry[];
    M.addRewardsWithDialogInCity(awards, (Array.isArray(reply.heros) ? reply.heros : []) as never[], true).catch((err: unknown) => Log.error("turntable box: the rewards popup failed", err));
    // vo was taken before the await, so the claim is marked on the record it was asked for even if
    // the screen has switched hero since.
    vo.setBoxStateById(Number(row.id));
    this.node.emit("refreshTip");
    // The screen rebuilds its boxes after a draw or a tab change, so this node may have gone while
    // the server was answering.
    if (isValid(this.node)) this.refreshState();
  }

  /** The box's rewards beside it on the city's popup parent; a hero entry shows the featured hero. */
  private showRewards(): void {
    const parent = UIParentUtil.cityUIParent() ?? this.screen?.node ?? null;
    if (!this.rewardsPrefab || !parent) return;
    const heroItem = this.screen?.heroItemJsonId ?? 0;
    // Only the digits right after "h*" are swapped and the rest of the entry stays: with hero item
    // 305, "h*12*1" becomes "h*305*1".
    const entries = (this.row?.itemStr ?? []).map((s) => (String(s).startsWith("h*") ? String(s).replace(/^h\*\d+/, `h*${heroItem}`) : String(s)));
    const node = instantiate(this.rewardsPrefab);
    parent.addChild(node);
    node.getComponent(BoxRewardLayer)?.init(entries, this.node);
  }
}
