/*
 * Shows how a battle of several fights ended and leads the player out of it. init writes each
 * fight's result onto the shared records and counts them, and only then fills the header and the
 * rows, which read what was written. Fights marked isDirectWin enter neither the count nor the
 * rows. Header, list and buttons appear in timed steps within the first two seconds. clickSure
 * reports the result to the scene and leaves the battle, while clickShowFightInfos opens the
 * statistics over this layer.
 */
import { Component, fadeIn, instantiate, isValid, Label, Log, moveBy, runAction, sequence, spawn, delayTime, type Node, type Prefab, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { MultiFightEnd } from "#game/modules/newFight/front/result/MultiFightEnd";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { FightStatInfoLayerUI } from "./FightStatInfoLayerUI.ts";
import type { StatStartRecord } from "./FightStatMainVo.ts";
import { emitComeBackFromFight, offerPushedGifts, popBattleAndHandBack } from "./leaveBattle.ts";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "./RolePhoto.ts";
import { TopArenaSettlementItemUI } from "./TopArenaSettlementItemUI.ts";

const PANEL_RAISE = 30;

/** The end of a top-arena battle: the total result, fights won against lost, a row per fought fight. */
export class TopArenaSettlementLayerUI extends Component {
  // bound by the prefab
  winTitleNode: Node | null = null;
  loseTitleNode: Node | null = null;
  winAnimation: SkeletonView | null = null;
  loseAnimation: SkeletonView | null = null;
  leftHeadSprite: Sprite | null = null;
  rightHeadSprite: Sprite | null = null;
  leftFrameSprite: Sprite | null = null;
  rightFrameSprite: Sprite | null = null;
  leftNameLabel: Label | null = null;
  rightNameLabel: Label | null = null;
  ratioLabel: Label | null = null;
  fightInfoScrollLayer: Node | null = null;
  fightInfoLayout: Node | null = null;
  itemPrefab: Prefab | null = null;
  fightInfoLayerPrefab: Prefab | null = null;
  bottomBtnsPanel: Node | null = null;

  resultProto: MultiFightEnd | null = null;
  fightScene: FightSceneNew | null = null;
  fightContext: FightContextFront | null = null;
  callBack: ((result: FightEndResultResp) => void) | undefined = undefined;
  isLeftWin = false;
  winTimes = 0;
  loseTimes = 0;
  fightNum = 0;
  /**
   * Filled by initRows in battle order. A skipped fight has no entry, so an index in here is not a
   * fight number.
   */
  readonly rows: TopArenaSettlementItemUI[] = [];
  /**
   * Set by the first clickSure and not reset, so a second tap can neither pop another scene nor
   * run the callback again.
   */
  private leaving = false;

  init(scene: FightSceneNew, ctx: FightContextFront, result: MultiFightEnd): void {
    this.fightScene = scene;
    this.fightContext = ctx;
    this.resultProto = result;
    this.callBack = ctx.outsideFightData.fightEndCallback;
    this.isLeftWin = result.isTotalSuc === true;
    const records = this.records();
    const results = Array.isArray(result.isSuccessList) ? result.isSuccessList : [];
    if (results.length < records.length) Log.error(`top-arena settlement: ${results.length} results for ${records.length} fights; the missing ones show as losses`);
    // Results pair with records by position, and this has to come before the counting and the
    // rows. With three records and the results [true, false], the third compares undefined with
    // true and becomes a loss. records() hands out the context's list without copying it, so
    // clickShowFightInfos later passes on records that carry these flags.
    records.forEach((record, i) => (record.isLeftWin = results[i] === true));
    for (const record of records) {
      // A direct win is left out of the ratio. If the second of three fights is one and the other
      // two are won, the ratio reads 2 to 0 and fightNum is 2.
      if (record.isDirectWin) continue;
      if (record.isLeftWin) this.winTimes++;
      else this.loseTimes++;
      this.fightNum++;
    }
    this.initHeader(records[0]);
    this.initRows(records);
    void offerPushedGifts();
  }

  private records(): StatStartRecord[] {
    const list = this.fightContext?.outsideFightData.mutiFightBeginFightInfos;
    return Array.isArray(list) ? (list as StatStartRecord[]) : [];
  }

  private initHeader(first: StatStartRecord | undefined): void {
    SoundManager.playMusicByName(this.isLeftWin ? "win" : "lost", false);
    const win = this.isLeftWin;
    for (const [node, on] of [
      [this.winTitleNode, win],
      [this.winAnimation?.node, win],
      [this.loseTitleNode, !win],
      [this.loseAnimation?.node, !win],
    ] as const) {
      if (node) node.active = on;
    }
    const panel = this.bottomBtnsPanel;
    // Needs the finished count from init: exactly two counted fights move the button panel by 30,
    // with any other number it keeps its place.
    if (panel && this.fightNum === 2) panel.y += PANEL_RAISE;
    const scroll = this.fightInfoScrollLayer;
    if (scroll) {
      scroll.opacity = 0;
      this.scheduleOnce(() => {
        // Shifts the list by -50 and moves it back by 50 over half a second, so it ends where it
        // started. Beginning at 0.2 s, it arrives at about 0.7 s, just when the buttons and rows
        // start to fade in.
        scroll.y -= 50;
        runAction(scroll, spawn(fadeIn(0.5), moveBy(0.5, { x: 0, y: 50 })));
      }, 0.2);
    }
    this.scheduleOnce(() => {
      const animation = win ? this.winAnimation : this.loseAnimation;
      animation?.setAnimation(0, "animation", false);
      const title = win ? this.winTitleNode : this.loseTitleNode;
      // The title node stands in only until the animation starts, 0.1 s after init, and is then
      // hidden.
      if (title) title.active = false;
    }, 0.1);
    if (panel) {
      panel.opacity = 0;
      runAction(panel, sequence(delayTime(0.7), fadeIn(1)));
    }
    // Names and pictures come from the first record alone; without records both names are empty.
    const left = first?.leftFightInfo?.roleInfo;
    const right = first?.rightFightInfo?.roleInfo;
    if (this.leftNameLabel) this.leftNameLabel.string = String(left?.roleName ?? "");
    if (this.rightNameLabel) this.rightNameLabel.string = String(right?.roleName ?? "");
    loadRolePicture(this.leftHeadSprite, HERO_PHOTO_FOLDER, left?.photo);
    loadRolePicture(this.rightHeadSprite, HERO_PHOTO_FOLDER, right?.photo);
    loadRolePicture(this.leftFrameSprite, PHOTO_FRAME_FOLDER, left?.photoFrame);
    loadRolePicture(this.rightFrameSprite, PHOTO_FRAME_FOLDER, right?.photoFrame);
    if (this.ratioLabel) this.ratioLabel.string = `${this.winTimes}  :  ${this.loseTimes}`;
  }

  /** Every fought fight gets its row, numbered by its place in the battle; decided fights get none. */
  private initRows(records: readonly StatStartRecord[]): void {
    const layout = this.fightInfoLayout;
    if (!layout) return;
    layout.removeAllChildren();
    layout.active = true;
    this.rows.length = 0;
    records.forEach((record, i) => {
      if (record.isDirectWin || !this.itemPrefab) return;
      const node = instantiate(this.itemPrefab);
      const row = node.getComponent(TopArenaSettlementItemUI);
      if (!row) return;
      // i is the place in the full list, not in rows: with the second of three fights skipped, the
      // rows are numbered 1 and 3.
      row.init(record, i);
      layout.addChild(node);
      node.opacity = 0;
      runAction(node, sequence(delayTime(0.7), fadeIn(1)));
      this.rows.push(row);
    });
  }

  async clickSure(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    LoadingUtil.startBlocking();
    try {
      this.node.emit("clickSure");
      const scene = this.fightScene;
      // The scene hears of the end before the battle is popped; isValid covers a scene whose node
      // is already destroyed.
      if (scene && isValid(scene.node)) scene.node.emit("fightEnd", this.resultProto, this.isLeftWin);
      await popBattleAndHandBack(new FightEndResultResp(this.resultProto, this.isLeftWin), this.callBack);
      await PromiseUtil.sleep(0.1);
      void SoundManager.playEffectByName("click");
      emitComeBackFromFight();
    } finally {
      // Runs on failure too, so an error while leaving does not keep the block from startBlocking
      // in place.
      LoadingUtil.stopBlocking();
    }
  }

  clickShowFightInfos(): void {
    const records = this.records();
    if (records.length === 0) {
      void SoundManager.playEffectByName("click");
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      Log.error("Show fight stat info error.Stat info empty.", JSON.stringify(this.resultProto));
      return;
    }
    if (!this.fightInfoLayerPrefab) return;
    void SoundManager.playEffectByName("base_open_ui");
    const node = instantiate(this.fightInfoLayerPrefab);
    const stat = node.getComponent(FightStatInfoLayerUI);
    if (!stat) return;
    void stat.init(records, FightType.topArena);
    void AnimationUtil.doOpenWindowsInUI(node, stat.panelNode, this.node);
  }
}
