/*
 * Draws one training slot of the event in one of four looks and answers the taps on it. `_init`
 * binds the card to a slot index and the record, and `_changeState` derives the whole look from
 * the record, so seating or removing a hero changes the record first and redraws after. The choice
 * of a hero is left to the page: the card emits `clickChooseHero` and gets the chosen hero back
 * through `_selectHeroEnd`. After a change it emits `refreshTip`, so that the tip marks outside
 * the card can follow. `_init` has to run before any tap, because the click handlers work from the
 * index, state and record it sets.
 */
import { Component, instantiate, isValid, Log, Material, type Button, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { FragmentActivityItemState as St } from "#game/data/roledata/FragmentActivityItemState";
import type { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FragmentActivityTrainLayerUI } from "./FragmentActivityTrainLayerUI.ts";
import { fragmentRecord } from "./heroFragmentRecord.ts";

const HERO_SCALE = 2.2;

/** One training slot's card: choose a hero, take it out, train it, or go to the VIP screen while locked. */
export class FragmentActivityItemUI extends Component {
  trainLayerPrefab: Instantiable | null = null;
  itemBtn: Button | null = null;
  btSprite: Sprite | null = null;
  haveHeroPanel: Node | null = null;
  cancelNode: Node | null = null;
  timesLabel: Label | null = null;
  heroAnimation: SkeletonView | null = null;
  trainBtnTipNode: Node | null = null;
  trainBtnNode: Node | null = null;
  chooseHeroTipNode: Node | null = null;
  chooseHeroPanel: Node | null = null;
  chooseTipLabel: Label | null = null;
  lockPanel: Node | null = null;
  lockLabel: Label | null = null;
  gotoBtnNode: Node | null = null;

  index = 0;
  state: St = St.lock;
  private record: FragmentActivityMainVo | null = null;
  private choosing = false;

  /**
   * The record is looked up once and kept for later redraws. Without one the card comes out
   * locked, since `_changeState` falls back to `St.lock`.
   */
  _init(index: number): void {
    this.index = index;
    this.record = fragmentRecord();
    this._changeState();
  }

  /**
   * Kept apart from `_changeState` so that closing the training screen can update the mark without
   * loading the hero's skeleton again. Without a record the comparison fails and the mark stays
   * off.
   */
  private refreshTrainTip(): void {
    if (this.trainBtnTipNode) this.trainBtnTipNode.active = this.record?.canReceiveReward(this.index) === true;
  }

  _changeState(): void {
    const record = this.record;
    this.state = record?.getItemState(this.index) ?? St.lock;
    // A seated hero is handled by the card's cancel and train handlers, and `clickItemBtn` has
    // nothing to do for it. The other three states need the button, if only to show a tip.
    if (this.itemBtn) this.itemBtn.interactable = this.state !== St.haveHero;
    // All panels go off first, so each case below only switches on its own; nothing of the
    // previous state can stay visible.
    for (const panel of [this.haveHeroPanel, this.chooseHeroPanel, this.lockPanel]) if (panel) panel.active = false;
    this.refreshTrainTip();
    // Only a locked slot turns grey. A demounted one shares the lock panel but keeps the normal
    // material.
    this.btSprite?.setMaterial(0, Material.builtin(this.state === St.lock ? Material.GRAY_SPRITE : Material.SPRITE));
    switch (this.state) {
      case St.haveHero:
        if (this.haveHeroPanel) this.haveHeroPanel.active = true;
        // training shows only where a training screen is given to open
        if (this.trainBtnNode) this.trainBtnNode.active = this.trainLayerPrefab !== null;
        if (this.timesLabel) this.timesLabel.string = record?.getProgressStr(this.index) ?? "";
        // Not awaited: the rest of the card is complete while the skeleton still loads.
        void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, record?.getHeroJsonId(this.index) ?? 0, HERO_SCALE, this);
        break;
      case St.chooseHero:
        if (this.chooseHeroTipNode) this.chooseHeroTipNode.active = record?.canReceiveReward(this.index, true) === true;
        if (this.chooseHeroPanel) this.chooseHeroPanel.active = true;
        if (this.chooseTipLabel) this.chooseTipLabel.string = i18n`FragmentActivityItemUI|选择紫色品质的英雄`;
        break;
      case St.demount:
        if (this.lockPanel) this.lockPanel.active = true;
        if (this.lockLabel) this.lockLabel.string = i18n`FragmentActivityItemUI|次日刷新该位置`;
        // The lock panel serves two states, so both set this button explicitly; otherwise it would
        // keep the look of the state shown before. Here the slot only has to wait for the next
        // day, so there is nothing to go to.
        if (this.gotoBtnNode) this.gotoBtnNode.active = false;
        break;
      case St.lock:
        if (this.lockPanel) this.lockPanel.active = true;
        if (this.lockLabel) this.lockLabel.string = record?.getLockStr(this.index) ?? "";
        if (this.gotoBtnNode) this.gotoBtnNode.active = true;
        break;
    }
  }

  /** Seats the hero; only the server's slot changes the record, a refusal leaves the slot as it was. */
  async _selectHeroEnd(hero: HeroInFightVo): Promise<boolean> {
    // The guard covers the whole request: a second choice made while the first one waits returns
    // false and sends nothing. It is released in `finally`, so a request that throws does not
    // leave the card refusing heroes.
    if (this.choosing) return false;
    this.choosing = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("heroFragmentService.selectHero", "IntIntProto", { params1: this.index, params2: hero.heroJsonId });
    } finally {
      LoadingUtil.stopLoading();
      this.choosing = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    // Looked up after the wait, because the role data may have changed meanwhile. Without a record
    // there is nowhere to write the slot, and the result is false.
    const record = fragmentRecord();
    if (!record) return false;
    // `index` stands after the spread, so this card's slot number wins over an index carried by
    // the reply.
    record.refreshHeroInfo(this.index, { ...reply, index: this.index });
    // The card may have been destroyed during the wait. The hero is seated in the record by then,
    // so the result is still true and only the drawing and the event are left out.
    if (!isValid(this.node)) return true;
    this._changeState();
    this.node.emit("refreshTip");
    return true;
  }

  /**
   * Goes by the state of the last `_changeState`. Only an empty slot leads on; the locked and
   * demounted ones explain themselves in a tip.
   */
  clickItemBtn(): void {
    void SoundManager.playClickSound();
    switch (this.state) {
      case St.lock:
        UITipUtil.floatErrorTip(this.record?.getLockStr(this.index) ?? "");
        break;
      case St.chooseHero:
        this.node.emit("clickChooseHero", this);
        break;
      case St.demount:
        UITipUtil.floatErrorTip(i18n`FragmentActivityItemUI|次日刷新该位置`);
        break;
      default:
        break;
    }
  }

  /**
   * The removal is sent without waiting for a reply, and the record is changed right after. The
   * connection is therefore checked first: when it is closed, nothing is sent and the slot keeps
   * its hero.
   */
  async clickCancel(): Promise<void> {
    void SoundManager.playClickSound();
    const yes = await DialogUI.waitClick(i18n`FragmentActivityItemUI|替换英雄将会清除此英雄的所有进度，您是否要替换这个英雄？`);
    // The dialog waits for the player as long as it takes, so the card can be gone by the time of
    // the answer; nothing is sent then.
    if (!yes || !isValid(this.node)) return;
    const socket = NetData.hallSocket;
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`FragmentActivityItemUI|网络异常，请刷新重试`);
      return;
    }
    socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: this.index }), "heroFragmentService.demountHero"));
    this.record?.cancelHero(this.index);
    this._changeState();
    this.node.emit("refreshTip");
  }

  clickGoToBtn(): void {
    void SoundManager.playClickSound();
    ForwardUitl.guideToVip();
  }

  /**
   * Returns the opened screen, or null when the prefab, the window or the screen component is
   * missing.
   */
  clickTrain(): FragmentActivityTrainLayerUI | null {
    void SoundManager.playEffectByName("base_open_ui");
    const parent = ActivityContext.current()?.getMainLayer();
    if (!this.trainLayerPrefab || !parent) {
      Log.error("hero fragment: no training screen or no window to open it in");
      return null;
    }
    const node = instantiate(this.trainLayerPrefab);
    const screen = node.getComponent(FragmentActivityTrainLayerUI);
    if (!screen) return null;
    void AnimationUtil.doOpenWindowsInUI(node, screen.panelNode, parent);
    screen._init(this.index);
    // Claims in the training screen change the slot's numbers behind this card, so the mark and
    // the count are read again on closing. The hero is still the same and its skeleton stays as it
    // is.
    node.once("close", () => {
      if (!isValid(this.node)) return;
      this.refreshTrainTip();
      if (this.timesLabel) this.timesLabel.string = this.record?.getProgressStr(this.index) ?? "";
      this.node.emit("refreshTip");
    });
    return screen;
  }
}
