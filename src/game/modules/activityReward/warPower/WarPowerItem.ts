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

  private cells(parent: Node | null, rewards: readonly string[]): void {
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!parent) return;
    for (const n of [...parent.children]) n.destroy();
    if (!prefab) return;
    for (const r of rewards) {
      for (const item of CostStrUtil.getItemsByStr(r)) {
        const node = instantiate(prefab);
        node.getComponent(RewardItemUnitEntity)?.init(item);
        parent.addChild(node);
      }
    }
  }

  /** A mission: its rewards, the description with the progress in thousands, and its state. */
  initMissionPanel(mission: MissionVo, running: boolean): void {
    if (this.missionPanel) this.missionPanel.active = true;
    if (this.rankPanel) this.rankPanel.active = false;
    const row = mission.getJsonInfo() as { desc?: unknown; reward?: unknown; param1?: unknown } | undefined;
    const target = Number(row?.param1) || 0;
    const done = mission.isCompleteWithNum();
    const shown = done ? target : Number(M.roleVo?.fightPower) || 0;
    this.cells(this.rewardList, String(row?.reward ?? "").split(",").filter((s) => s !== ""));
    if (this.descLabel) this.descLabel.string = `${String(row?.desc ?? "")} : (${Math.floor(shown / 1000)}k/${Math.floor(target / 1000)}k)`;
    this.mission = mission;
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

  /** Claims a claimable mission; a refusal leaves it as it was. */
  async clickReceive(): Promise<boolean> {
    const mission = this.mission;
    if (!mission || this.claiming) return false;
    if (!mission.isCompleteWithNum() || mission.isReceived()) {
      if (!mission.isReceived()) UITipUtil.floatErrorTip(i18n`warPowerItem|未达成`);
      return false;
    }
    if (mission.state !== MissionState.recieve) return false;
    void SoundManager.playEffectByName("missionReceive").catch(() => undefined);
    this.claiming = true;
    if (this.receiveLabel) this.receiveLabel.string = i18n`MissionWeekRecvComponent|已领取`;
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("missionService.receiveMissionReward", "IntReqProto", { index: Number(mission.jsonId) });
    } finally {
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      if (this.receiveLabel && isValid(this.node)) this.receiveLabel.string = i18n`MissionWeekRecvComponent|可领取`;
      UITipUtil.floatErrorTip(String(reply?.msg || "网络异常，请刷新重试"));
      return false;
    }
    const rewards = list<RewardEntry>(reply.rewards);
    if (rewards.length > 0) {
      M.addRewardItems(rewards, false);
      const from = isValid(this.node) ? this.node : null;
      if (from) for (const r of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...r });
      UITipUtil.floatErrorTip(i18n`WarPowerItem|获得 ${CostStrUtil.getRewardStr(rewards)}`);
    } else Log.warn(`war-power mission ${String(mission.jsonId)}: the claim's reply carries no rewards`);
    const heroes = list<NewHeroProto>(reply.heros);
    for (const h of heroes) {
      const name = String(S.getHeroJsonInfo(Number((h?.heroInFight as { heroJsonId?: unknown } | undefined)?.heroJsonId) || 0)?.simpleName ?? "");
      UITipUtil.floatErrorTip(i18n`WarPowerItem|英雄${name}投效`);
    }
    void M.addNewHeroesWithCards(heroes).catch((err: unknown) => Log.error("war-power mission: the new-hero screen failed", err));
    this.passMissionsToCity(list<MissionVoProto>(reply.missionVos));
    if (isValid(this.node)) this.node.emit("receiveSucRefreshList", mission);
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
    ui?.refreshMissionTip?.();
  }

  /** A ranked player with the rewards of their band. */
  initRankPanel(entry: Record<string, unknown>, reward: readonly string[]): void {
    if (this.missionPanel) this.missionPanel.active = false;
    if (this.rankPanel) this.rankPanel.active = true;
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
