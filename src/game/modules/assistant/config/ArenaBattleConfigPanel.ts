/*
 * Lets the player set by slider how many fights an assistant run makes, for either arena. init
 * loads the saved count for the kind it is given, and onSliderChange turns the slider's position
 * into a count and redraws the bar and label. SaveConfig sends the count and changes the role
 * record without waiting; a refusal puts the earlier count back.
 */
import { Component, type Label, type Node, type Slider, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleArenaInfoVo } from "#game/data/roledata/arena/RoleArenaInfoVo";
import { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { AssistantType } from "../AssistantType.ts";
import { num, sendUnawaited } from "../assistantNet.ts";

const MAX_FIGHTS = 99;

/** How many arena or top-arena fights one assistant run makes, 1 to 99. */
export class ArenaBattleConfigPanel extends Component {
  panelNode: Node | null = null;
  slider: Slider | null = null;
  frontSprite: Sprite | null = null;
  countLabel: Label | null = null;
  currentSelectedCount = 0;
  assistantType: string = AssistantType.arenaBattle;

  /**
   * A saved count of 0 means nothing was set yet: the panel then starts at 1 and asks init to save
   * that.
   */
  getConfigData(kind: string): { count: number; needSave: boolean; service: string } {
    const saved = kind === AssistantType.arenaTop ? num(M.roleTopArenaInfo?.topArenaSmartFightCount) : num(M.roleArenaInfoVo?.arenaSmartFightCount);
    const service = kind === AssistantType.arenaTop ? "topArenaService.setTopArenaSmartConfig" : "arenaService.setArenaSmartConfig";
    return saved > 0 ? { count: saved, needSave: false, service } : { count: 1, needSave: true, service };
  }

  init(kind: string): void {
    this.assistantType = kind;
    const { count, needSave } = this.getConfigData(kind);
    this.currentSelectedCount = count;
    if (this.slider) this.slider.progress = Math.min(1, count / MAX_FIGHTS);
    // Called directly to settle the count and the drawing from the slider. A saved 5 becomes 5 /
    // 99 and rounds back to 5; anything above 99 is cut to 99.
    this.onSliderChange();
    if (needSave) this.SaveConfig();
  }

  onSliderChange(): void {
    const slider = this.slider;
    // Rounded to the nearest whole fight: a progress of 0.5 gives 49.5 and so 50.
    let count = Math.round((slider?.progress ?? 0) * MAX_FIGHTS);
    if (count < 1) {
      count = 1;
      // The slider is moved back as well, so its handle agrees with the least count of 1.
      if (slider) slider.progress = 1 / MAX_FIGHTS;
    }
    this.currentSelectedCount = count;
    const front = this.frontSprite;
    if (front) {
      front.fillRange = slider?.progress ?? 0;
      // the fill is drawn as the part of its bar up to the slider
      const bar = front.node.parent;
      if (bar) front.node.width = bar.width * front.fillRange;
    }
    if (this.countLabel) this.countLabel.string = i18n`ArenaBattleConfigPanel|${count}场`;
  }

  changeFightCount(count: number): void {
    if (this.assistantType === AssistantType.arenaTop) {
      // a player who never opened the arena holds no record yet: the count starts it
      (M.roleTopArenaInfo ??= new RoleTopArenaInfoVo()).topArenaSmartFightCount = count;
    } else (M.roleArenaInfoVo ??= new RoleArenaInfoVo()).arenaSmartFightCount = count;
  }

  SaveConfig(): void {
    const count = this.currentSelectedCount;
    const { service } = this.getConfigData(this.assistantType);
    // Must be read before changeFightCount below overwrites it, as the undo needs the old value.
    const before = this.assistantType === AssistantType.arenaTop ? num(M.roleTopArenaInfo?.topArenaSmartFightCount) : num(M.roleArenaInfoVo?.arenaSmartFightCount);
    const kind = this.assistantType;
    void sendUnawaited(service, "IntReqProto", { index: count }, () => {
      // changeFightCount chooses the record by assistantType, and the panel may have been set to
      // the other arena by the time a refusal arrives.
      this.assistantType = kind;
      this.changeFightCount(before);
      this.node.emit("refreshButtonText");
    });
    this.changeFightCount(count);
    this.node.emit("refreshButtonText");
  }

  onConfirmSave(): void {
    this.SaveConfig();
    this.node.emit("close");
  }

  onClose(): void {
    this.node.emit("close");
  }
}
