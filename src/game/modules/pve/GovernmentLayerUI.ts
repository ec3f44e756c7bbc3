/*
 * Shows the day's open affairs as a list, tracks merit towards the next chest and hands the chest
 * out. The list, the chest and the progress bar are rebuilt together from the role's checkpoint
 * data, so whatever changes that data must be followed by a rebuild. A tap on an affair opens a
 * popup that raises an event on this screen's node, and that event opens the talk. A finished talk
 * or a received chest updates the screen first and then emits an event for outside listeners. Work
 * that resumes after a wait checks that the node still exists.
 */
import { Component, instantiate, isValid, tween, Vec2, type Instantiable, type Label, type Node, type ProgressBar, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RightTopBtnAdapter } from "#game/modules/base/RightTopBtnAdapter";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { NpcTalkType } from "#game/data/roledata/NpcTalkType";
import { SoundManager } from "#game/data/SoundManager";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { OPEN_AFFAIR_TALK } from "./GovernmentInfo.ts";
import { GovernmentUnitEntity } from "./GovernmentUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";

const SLIDE_IN_SECONDS = 0.5;
const SLIDE_OUT_SECONDS = 0.3;

/** Merit points per chest. */
function chestPoints(): number {
  // Read from the config on each call, so the threshold follows the value loaded at that time.
  return GameConfig.achievement_value_total;
}

/** The government screen over the world map: the day's affairs, the merit towards the next chest and the daily refresh. */
export class GovernmentLayerUI extends Component {
  content: Node | null = null;
  unitPrefab: Instantiable | null = null;
  talkPrefab: Instantiable | null = null;
  progressBar: ProgressBar | null = null;
  valueLabel: Label | null = null;
  showLayout: Node | null = null;
  boxSprite: Sprite | null = null;
  boxCloseFrame: SpriteFrame | null = null;
  refreshTimeLabel: Label | null = null;
  boxTipNode: Node | null = null;
  /**
   * Set by turnBack and not cleared again, because the screen is destroyed once the slide ends.
   */
  isClosing = false;

  onLoad(): void {
    // Affair popups get this node as their layer and emit the event on it, so they need no
    // reference to this component.
    this.node.on(OPEN_AFFAIR_TALK, (row: TalkConfigJsonInfo) => this.openNpcTalkLayer(row));
  }

  /**
   * Meant to run once per screen: the adapter's shift is added to the panel's current position, so
   * a second call would move it again.
   */
  init(): void {
    const panel = this.showLayout;
    if (panel) {
      const adapter = panel.getComponent(RightTopBtnAdapter);
      const shift = adapter?.getChangePos() ?? new Vec2(0, 0);
      const restX = panel.x + shift.x;
      panel.y += shift.y;
      // The panel starts one full width to the right of its resting place and slides back to it;
      // the vertical shift applies at once.
      panel.x = restX + panel.width;
      tween(panel).to(SLIDE_IN_SECONDS, { x: restX }, { easing: "backOut" }).start();
    }
    this.freshGovernments();
    if (this.refreshTimeLabel) TimeUtil.countDownTime(this.refreshTimeLabel, 0);
  }

  /**
   * Chests are counted from zero, so the next one needs points * (received + 1) merit. With 100
   * points per chest, 2 received and a grade of 250, the goal is 300, the label reads 50/100 and
   * the bar stands at 0.5.
   */
  freshGovernments(): void {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    const points = chestPoints();
    const ready = main.governmentGrade >= points * (main.receiveGovernmentBoxId + 1);
    if (this.boxTipNode) this.boxTipNode.active = ready;
    if (!ready && this.boxSprite && this.boxCloseFrame) this.boxSprite.spriteFrame = this.boxCloseFrame;
    const progress = main.governmentGrade - points * main.receiveGovernmentBoxId;
    if (this.valueLabel) this.valueLabel.string = `${progress}/${points}`;
    // Merit beyond the next chest would push the ratio above 1: a grade of 320 after 2 chests
    // gives the label 120/100, while the bar is held at 1.
    if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(0, progress / points));
    const content = this.content;
    if (!content) return;
    // The loop walks a copy, so a child leaving the list while being destroyed cannot make it skip
    // a row.
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    if (!this.unitPrefab) return;
    for (const record of main.talkConfigVos) {
      if (record.isCompleted) continue;
      const node = instantiate(this.unitPrefab);
      content.addChild(node);
      (node.getComponent(GovernmentUnitEntity) ?? node.addComponent(GovernmentUnitEntity)).init(this.node, record);
    }
  }

  /** The affair's talk as a child of this screen; its completion refreshes the list and the map's badge. */
  openNpcTalkLayer(row: TalkConfigJsonInfo): NpcTalkUI | null {
    // Returns null when there is no talk prefab or the screen is already gone.
    if (!this.talkPrefab || !isValid(this.node)) return null;
    const node = instantiate(this.talkPrefab);
    this.node.addChild(node);
    const talk = node.getComponent(NpcTalkUI) ?? node.addComponent(NpcTalkUI);
    talk.init(row, NpcTalkType.government);
    // A refused payment also rebuilds the list and reports a refresh, but does not count towards
    // the mission.
    talk.onPayRefused = () => {
      if (!isValid(this.node)) return;
      this.freshGovernments();
      this.node.emit("refresh");
    };
    // Registered with once, so a talk adds at most one to the government mission.
    node.once("complete", () => {
      if (!isValid(this.node)) return;
      this.freshGovernments();
      this.node.emit("refresh");
      GameRoleDataManager.roleYuebingVoteInfo?.tryAddMissionCount("government", 1);
    });
    return talk;
  }

  async clickBox(): Promise<void> {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    // The same threshold as in freshGovernments, checked here so that a tap too early costs no
    // request.
    if (main.governmentGrade < chestPoints() * (main.receiveGovernmentBoxId + 1)) {
      UITipUtil.floatErrorTip(i18n`GovernmentLayerUI|领主大人，您还不能获得宝箱！`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      // a refused chest changes nothing and says nothing
      reply = await pveRequest("checkpointService.receiveGovernmentBox", "EmptyResp", {}, undefined, true);
    } finally {
      LoadingUtil.stopLoading();
    }
    // The screen may have been closed during the request; the lines below need its node.
    if (!reply || !isValid(this.node)) return;
    // Must come before freshGovernments, which then measures from the new chest: with 100 points
    // and a grade of 320, going from 2 to 3 received turns 120/100 into 20/100.
    main.receiveGovernmentBoxId += 1;
    const items = (Array.isArray(reply.itemVos) ? reply.itemVos : []) as RewardEntry[];
    if (items.length > 0) {
      const prefab = AtlasData.getObtainLayerPrefab();
      if (prefab) void ObtainLayer.showInCity(this.node, prefab, items, { merge: false, maskIndex: 0 });
      GameRoleDataManager.addRewardItems(items, false, false);
    }
    this.freshGovernments();
    this.node.emit("receiveBox");
  }

  /** Slides out once and goes; a second tap meanwhile does nothing. */
  turnBack(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    void SoundManager.playEffectByName("base_close_ui");
    FriendDataVo.refreshMessageUI();
    const panel = this.showLayout;
    // The node may be destroyed by someone else during the slide, so the check runs when the slide
    // ends.
    const done = () => {
      if (!isValid(this.node)) return;
      this.node.removeFromParent();
      this.node.destroy();
    };
    if (!panel) {
      done();
      return;
    }
    tween(panel).to(SLIDE_OUT_SECONDS, { x: panel.x + panel.width }).call(done).start();
  }
}
