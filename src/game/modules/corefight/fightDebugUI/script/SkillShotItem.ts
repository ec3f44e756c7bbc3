/*
 * Shows one hit of a skill use and asks for the popup of the unit that was hit. It keeps the use
 * and the hit's index rather than the hit itself, and looks the hit up again on click.
 */
import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";
import { OpenPopPanelType } from "../OpenPopPanelType.ts";

/** A row of the hit list: one hit of the selected skill use. */
export class SkillShotItem extends Component {
  infoLabel: Label | null = null;
  debugUseSkillInfo: DebugUseSkillInfo | undefined = undefined;
  skillHurtIndex = -1;

  refreshItem(info: DebugUseSkillInfo, index: number, data: FightDebugLayerVo): void {
    this.debugUseSkillInfo = info;
    this.skillHurtIndex = index;
    const hit = info.skillHurtInfos?.[index];
    // The label counts from 1, so index 0 reads "(1):"; an index without a hit empties the text.
    if (this.infoLabel) this.infoLabel.string = hit ? i18n`SkillShotItem|命中目标(` + (index + 1) + "):" + data.hitTarget(hit) : "";
  }

  clickOpenHeroInfo(): void {
    const hit = this.debugUseSkillInfo?.skillHurtInfos?.[this.skillHurtIndex];
    this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, hit?.target, undefined);
  }
}
