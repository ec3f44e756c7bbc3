import { Color, Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { BundleType } from "#game/global/BundleType";
import { bossPhotoPath } from "#game/modules/activityReward/bossChallenge/bossChallengeTexts";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

const PLACE_COLORS = [new Color(253, 234, 105), new Color(102, 238, 255), new Color(255, 160, 60)];
const OTHER_PLACE = new Color(240, 235, 188);

/** One row of the war-power page: a fight-power mission or a ranked player. */
export class WarPowerItem extends Component {
  missionPanel: Node | null = null;
  rankPanel: Node | null = null;
  descLabel: Label | null = null;
  stateLabel: Label | null = null;
  rewardList: Node | null = null;
  rankRewardList: Node | null = null;
  placeSprite: Sprite | null = null;
  placeLabel: Label | null = null;
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  headSprite: Sprite | null = null;
  rewardItemPrefab: Instantiable | null = null;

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
    const text = mission.isReceived() ? i18n`WarPowerItem|已领取` : done ? i18n`WarPowerItem|可领取` : running ? i18n`WarPowerItem|未达成` : i18n`WarPowerItem|已结束`;
    if (this.stateLabel) this.stateLabel.string = text;
  }

  /** A ranked player with the rewards of their band. */
  initRankPanel(entry: Record<string, unknown>, reward: readonly string[]): void {
    if (this.missionPanel) this.missionPanel.active = false;
    if (this.rankPanel) this.rankPanel.active = true;
    const place = Number(entry.ranking) || 0;
    const color = PLACE_COLORS[place - 1] ?? OTHER_PLACE;
    if (this.placeSprite) this.placeSprite.node.active = place >= 1 && place <= 3;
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
