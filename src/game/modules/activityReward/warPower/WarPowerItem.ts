import { Color, Component, instantiate, isValid, Log, type Button, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo, MissionVoProto } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LabelColorType } from "#game/modules/base/LabelColorType";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { bossPhotoPath } from "#game/modules/activityReward/bossChallenge/bossChallengeTexts";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";

const PLACE_COLORS = [LabelColorType.gold, LabelColorType.cyan, LabelColorType.orange].map((hex) => Color.fromHex(hex)!);
const OTHER_PLACE = Color.fromHex("#F0EBBC")!;
const REWARD_SCALE = 0.7;

/** Whether the war-power event's schedule entry shows now. */
const warPowerShown = (): boolean => M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.activeWarPower)?.shouldShow() === true;

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** One row of the war-power page: a fight-power mission or a ranked player. */
export class WarPowerItem extends Component {
  missionPanel: Node | null = null;
  rankPanel: Node | null = null;
  descLabel: Label | null = null;
  stateLabel: Label | null = null;
  rewardList: Node | null = null;
  rankRewardList: Node | null = null;
  placeSprite: Sprite | null = null;
  /** the first, second and third place pictures */
  placeSFs: SpriteFrame[] = [];
  placeLabel: Label | null = null;
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  headSprite: Sprite | null = null;
  rewardItemPrefab: Instantiable | null = null;
  receiveBtn: Button | null = null;
  receiveLabel: Label | null = null;
  mission: MissionVo | null = null;
  private claiming = false;

  /** One reward cell per entry, scaled 0.7; a tap opens the entry's information (the cells never claim). */
  private cells(parent: Node | null, rewards: readonly string[]): void {
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!parent) return;
    for (const n of [...parent.children]) n.destroy();
    if (!prefab) return;
    for (const r of rewards) {
      for (const item of CostStrUtil.getItemsByStr(r)) {
        const node = instantiate(prefab);
        node.setScale(REWARD_SCALE, REWARD_SCALE);
        const cell = node.getComponent(RewardItemUnitEntity);
        cell?.init(item);
        if (cell) cell.isCanReceive = false;
        parent.addChild(node);
      }
    }
  }

  /** A mission: the mission panel shown, the rank panel hidden, the mission drawn. */
  initMissionPanel(mission: MissionVo, running = warPowerShown()): void {
    if (this.missionPanel) this.missionPanel.active = true;
    if (this.rankPanel) this.rankPanel.active = false;
    this.mission = mission;
    this.refreshMissionNode(running);
  }

  /** Its rewards, the description with the progress in thousands, and its state while the event runs and after. */
  refreshMissionNode(running = warPowerShown()): void {
    const mission = this.mission;
    if (!mission) return;
    const row = mission.getJsonInfo() as { reward?: unknown } | undefined;
    this.cells(this.rewardList, String(row?.reward ?? "").split(",").filter((s) => s !== ""));
    this.refreshDescLabel();
    const done = mission.isCompleteWithNum();
    const claimable = !mission.isReceived() && done;
    // a received mission and, after the event, an unreached one show a tip; the others a button
    const tip = mission.isReceived() ? i18n`MissionWeekRecvComponent|已领取` : !done && !running ? i18n`taskEnity|已结束` : null;
    if (this.stateLabel) {
      this.stateLabel.node.active = tip !== null;
      this.stateLabel.string = tip ?? "";
    }
    if (this.receiveBtn) {
      this.receiveBtn.node.active = tip === null;
      // an unreached goal greys the button but keeps it tappable: its tap says why
      NodeUtil.greyButtonLook(this.receiveBtn, !claimable);
    }
    if (this.receiveLabel) this.receiveLabel.string = claimable ? i18n`MissionWeekRecvComponent|可领取` : i18n`warPowerItem|未达成`;
  }

  /** The row's description, then the power shown (the goal once reached) and the goal, in whole thousands. */
  refreshDescLabel(): void {
    const mission = this.mission;
    if (!mission || !this.descLabel) return;
    const row = mission.getJsonInfo() as { desc?: unknown; param1?: unknown } | undefined;
    const target = Number(row?.param1) || 0;
    const shown = mission.isCompleteWithNum() ? target : Number(M.roleVo?.fightPower) || 0;
    this.descLabel.string = `${String(row?.desc ?? "")} : (${Math.floor(shown / 1000)}k/${Math.floor(target / 1000)}k)`;
  }

  /** The claim button's look: hidden under the "claimed" tip, or back as claimable after a refusal. */
  private showClaimed(claimed: boolean): void {
    if (!isValid(this.node)) return;
    if (this.receiveBtn) this.receiveBtn.node.active = !claimed;
    if (this.stateLabel) {
      this.stateLabel.node.active = claimed;
      this.stateLabel.string = claimed ? i18n`MissionWeekRecvComponent|已领取` : "";
    }
    if (!claimed && this.receiveLabel) this.receiveLabel.string = i18n`MissionWeekRecvComponent|可领取`;
  }

  /** A mission at its goal is claimed (the row reads claimed at once); any other tips that the goal is not reached. */
  async clickReceiveAward(): Promise<boolean> {
    const mission = this.mission;
    if (!mission || this.claiming) return false;
    if (!mission.isCompleteWithNum() || mission.isReceived()) {
      if (!mission.isReceived()) UITipUtil.floatErrorTip(i18n`warPowerItem|未达成`);
      return false;
    }
    if (mission.state !== MissionState.recieve) return false;
    this.showClaimed(true);
    const ok = await this.sendReceiveAward(mission, this.rewardList);
    if (!ok) {
      this.showClaimed(false);
      return false;
    }
    if (isValid(this.node)) this.node.emit("receiveSucRefreshList", mission);
    return true;
  }

  /**
   * Sends the claim of a claimable mission, which reads completed from the
   * moment it is sent; a refusal puts it back as it was.
   */
  async sendReceiveAward(mission: MissionVo, rewardListNode: Node | null): Promise<boolean> {
    if (mission.state !== MissionState.recieve) return false;
    void SoundManager.playEffectByName("missionReceive").catch(() => undefined);
    mission.state = MissionState.completed;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("missionService.receiveMissionReward", "IntReqProto", { index: Number(mission.jsonId) });
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      mission.state = MissionState.recieve;
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`warPowerItem|网络异常，请刷新重试`));
      return false;
    }
    const rewards = list<RewardEntry>(reply.rewards);
    if (rewards.length > 0) {
      M.addRewardItems(rewards, false);
      UITipUtil.floatErrorTip(i18n`WarPowerItem|获得 ${CostStrUtil.getRewardStr(rewards)}`);
      const from = rewardListNode && isValid(rewardListNode) ? rewardListNode : isValid(this.node) ? this.node : null;
      if (from) for (const r of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...r });
      else M.creditRewardCurrencies(rewards);
    } else Log.warn(`war-power mission ${String(mission.jsonId)}: the claim's reply carries no rewards`);
    const heroes = list<NewHeroProto>(reply.heros);
    for (const h of heroes) {
      const name = String(S.getHeroJsonInfo(Number((h?.heroInFight as { heroJsonId?: unknown } | undefined)?.heroJsonId) || 0)?.simpleName ?? "");
      UITipUtil.floatErrorTip(i18n`WarPowerItem|英雄${name}投效`);
    }
    void M.addNewHeroesWithCards(heroes).catch((err: unknown) => Log.error("war-power mission: the new-hero screen failed", err));
    this.passMissionsToCity(list<MissionVoProto>(reply.missionVos));
    return true;
  }

  /** The missions the server changed go to the city's mission list, whose red dot then follows them. */
  private passMissionsToCity(missions: MissionVoProto[]): void {
    const ui = GameContext.cityContext?.cityUI;
    if (missions.length > 0) {
      const panel = ui?.missionListUI;
      if (panel) panel.refreshAllMissions(missions);
      else M.roleMissionVoInfo.updateMissions(missions);
    }
    ui?.refreshMissionTip();
  }

  /** A ranked player with the rewards of their band: the rank panel shown, the mission panel hidden. */
  initRankPanel(entry: Record<string, unknown>, reward: readonly string[]): void {
    if (this.missionPanel) this.missionPanel.active = false;
    if (this.rankPanel) this.rankPanel.active = true;
    this.refreshRankListNode(entry, reward);
  }

  refreshRankListNode(entry: Record<string, unknown>, reward: readonly string[]): void {
    const place = Number(entry.ranking) || 0;
    const color = PLACE_COLORS[place - 1] ?? OTHER_PLACE;
    const medal = place >= 1 && place <= 3 ? this.placeSFs[place - 1] : undefined;
    if (this.placeSprite) {
      this.placeSprite.node.active = !!medal;
      if (medal) this.placeSprite.spriteFrame = medal;
    }
    if (this.placeLabel) {
      this.placeLabel.string = String(place);
      this.placeLabel.node.color = color;
    }
    if (this.nameLabel) {
      this.nameLabel.string = String(entry.roleName ?? "");
      this.nameLabel.node.color = color;
    }
    if (this.powerLabel) this.powerLabel.string = i18n`WarPowerItem|战斗力：${StringUtil.getFightPowerStr(Number(entry.fightPower) || 0)}`;
    const path = bossPhotoPath("texture/heroPhoto/", entry.photo);
    const head = this.headSprite;
    if (path && head) void LoadResUtil.loadSprite(path, this, BundleType.middle).then((f) => isValid(head) && (head.spriteFrame = f)).catch(() => undefined);
    this.cells(this.rankRewardList, reward);
  }
}
