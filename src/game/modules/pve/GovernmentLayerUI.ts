import { Component, instantiate, isValid, Log, sys, tween, Vec2, type Instantiable, type Label, type Node, type ProgressBar, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RightTopBtnAdapter } from "#game/modules/base/RightTopBtnAdapter";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { NpcTalkType } from "#game/data/roledata/NpcTalkType";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { SoundManager } from "#game/data/SoundManager";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import { firstTalkAward } from "#game/modules/city/areaUnlock/TalkUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { pveRequest } from "./pveRequest.ts";

const SLIDE_IN_SECONDS = 0.5;
const SLIDE_OUT_SECONDS = 0.3;
const CELL_SCALE = 0.6;
const ICON_DIR = "texture/talkIcon/";

/** Merit points per chest. */
function chestPoints(): number {
  return GameConfig.achievement_value_total;
}

/** The affair's icon, reward cell, name and description, shared by the list unit and its detail popup. */
function fillAffair(row: TalkConfigJsonInfo | undefined, parts: { icon: Sprite | null; name: Label | null; rewards: Node | null; cell: Instantiable | null }): void {
  if (!row) return;
  if (parts.name) parts.name.string = String(row.name ?? "");
  const icon = parts.icon;
  if (icon) {
    LoadResUtil.loadSprite(`${ICON_DIR}${String(row.type)}`, icon)
      .then((frame) => {
        if (isValid(icon)) icon.spriteFrame = frame;
      })
      .catch(() => Log.warn(`government affair ${row.id}: icon of type ${String(row.type)} missing`));
  }
  const parent = parts.rewards;
  const prefab = parts.cell ?? AtlasData.rewardItemPrefab;
  const award = firstTalkAward(row);
  if (!parent || !prefab) return;
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  if (!award) return;
  const node = instantiate(prefab);
  parent.addChild(node);
  node.setScale(CELL_SCALE);
  node.getComponent(RewardItemUnitEntity)?.initByRewardStr(award);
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
  isClosing = false;

  init(): void {
    const panel = this.showLayout;
    if (panel) {
      const adapter = panel.getComponent(RightTopBtnAdapter);
      const shift = adapter?.getChangePos() ?? new Vec2(0, 0);
      const restX = panel.x + shift.x;
      panel.y += shift.y;
      panel.x = restX + panel.width;
      tween(panel).to(SLIDE_IN_SECONDS, { x: restX }, { easing: "backOut" }).start();
    }
    this.freshGovernments();
    if (this.refreshTimeLabel) TimeUtil.countDownTime(this.refreshTimeLabel, 0);
  }

  freshGovernments(): void {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    const points = chestPoints();
    const ready = main.governmentGrade >= points * (main.receiveGovernmentBoxId + 1);
    if (this.boxTipNode) this.boxTipNode.active = ready;
    if (!ready && this.boxSprite && this.boxCloseFrame) this.boxSprite.spriteFrame = this.boxCloseFrame;
    const progress = main.governmentGrade - points * main.receiveGovernmentBoxId;
    if (this.valueLabel) this.valueLabel.string = `${progress}/${points}`;
    if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(0, progress / points));
    const content = this.content;
    if (!content) return;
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
    if (!this.talkPrefab || !isValid(this.node)) return null;
    const node = instantiate(this.talkPrefab);
    this.node.addChild(node);
    const talk = node.getComponent(NpcTalkUI) ?? node.addComponent(NpcTalkUI);
    talk.init(row, NpcTalkType.government);
    talk.onPayRefused = () => {
      if (!isValid(this.node)) return;
      this.freshGovernments();
      this.node.emit("refresh");
    };
    node.once("complete", () => {
      if (!isValid(this.node)) return;
      this.freshGovernments();
      this.node.emit("refresh");
      const vote = GameRoleDataManager.roleYuebingVoteInfo as { tryAddMissionCount?: (kind: string, n: number) => void } | null;
      if (typeof vote?.tryAddMissionCount === "function") vote.tryAddMissionCount("government", 1);
    });
    return talk;
  }

  async clickBox(): Promise<void> {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    if (main.governmentGrade < chestPoints() * (main.receiveGovernmentBoxId + 1)) {
      UITipUtil.floatErrorTip(i18n`GovernmentLayerUI|领主大人，您还不能获得宝箱！`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("checkpointService.receiveGovernmentBox", "EmptyResp");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node)) return;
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

/** One affair in the government list; a tap opens its detail popup beside it. */
export class GovernmentUnitEntity extends Component {
  nameLabel: Label | null = null;
  rewardContent: Node | null = null;
  iconSprite: Sprite | null = null;
  integralLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  infoPrefab: Instantiable | null = null;
  layerNode: Node | null = null;
  talkConfigVo: TalkConfigVo | null = null;

  init(layerNode: Node, record: TalkConfigVo): void {
    this.layerNode = layerNode;
    this.talkConfigVo = record;
    const row = record.getJsonInfo();
    fillAffair(row, { icon: this.iconSprite, name: this.nameLabel, rewards: this.rewardContent, cell: this.rewardItemPrefab });
    if (this.integralLabel) this.integralLabel.string = i18n`GovernmentUnitEntity|政绩值：${Number(row?.integral ?? 0)}`;
  }

  clickSelf(): GovernmentInfo | null {
    const layer = this.layerNode;
    if (!layer || !this.infoPrefab || !this.talkConfigVo || !isValid(layer)) return null;
    void SoundManager.playClickSound();
    const node = instantiate(this.infoPrefab);
    layer.addChild(node);
    const at = layer.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    let y = at.y - this.node.height;
    const bottom = -sys.getVisibleSize().height / 2;
    const lower = y - node.height * node.anchorY;
    if (lower < bottom) y += bottom - lower;
    node.setPosition(at.x - this.node.width, y);
    const info = node.getComponent(GovernmentInfo) ?? node.addComponent(GovernmentInfo);
    info.init(this.talkConfigVo, layer);
    return info;
  }
}

/** The detail popup of one affair: its description and reward, and the way to its talk. */
export class GovernmentInfo extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  rewardContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  talkConfigVo: TalkConfigVo | null = null;
  layerNode: Node | null = null;

  init(record: TalkConfigVo, layerNode: Node | null = null): void {
    this.talkConfigVo = record;
    this.layerNode = layerNode;
    const row = record.getJsonInfo();
    fillAffair(row, { icon: this.iconSprite, name: this.nameLabel, rewards: this.rewardContent, cell: this.rewardItemPrefab });
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }

  clickGoto(): void {
    const row = this.talkConfigVo?.getJsonInfo();
    const layer = this.layerNode?.getComponent(GovernmentLayerUI);
    if (row && layer) layer.openNpcTalkLayer(row);
    this.clickClose();
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
