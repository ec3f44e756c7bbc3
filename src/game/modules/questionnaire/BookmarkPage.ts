/*
 * Shows one survey's tab and reports a tap on it by emitting "clickBookmark" with its id. The
 * window that owns the tabs answers by calling init on them again with the new selection, which is
 * also how the private current id stays up to date.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/**
 * About 59% of the full 255, so the name of an unselected tab looks dimmed.
 */
const unselected_opacity = 150.45;

/** One questionnaire's tab: its name, its red dot and the selected or unselected look. */
export class BookmarkPage extends Component {
  nameLabel: Label | null = null;
  selectNode: Node | null = null;
  noSelectNode: Node | null = null;
  tipNode: Node | null = null;
  jsonId = 0;
  private current = 0;

  init(jsonId: number, currentId: number): void {
    this.jsonId = jsonId;
    this.current = currentId;
    const record = GameRoleDataManager.roleQuestionnaireVo as RoleQuestionnaireVo | null;
    // Without a questionnaire record the name is empty and the dot is off.
    if (this.nameLabel) this.nameLabel.string = record?.getJsonInfo(jsonId)?.bookmarkName ?? "";
    if (this.tipNode) this.tipNode.active = record?.judgePointStatus(jsonId) ?? false;
    if (jsonId === currentId) this.setSelected();
    else this.setNoClick();
  }

  clickCurBookmark(): void {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    // A tap on the tab already selected only plays the sound. Otherwise the look changes before
    // the event goes out, and the listener's init then confirms it.
    if (this.jsonId !== this.current) {
      if (this.tipNode) this.tipNode.active = false;
      this.setSelected();
      this.node.emit("clickBookmark", this.jsonId);
    }
    LoadingUtil.stopLoading();
  }

  setNoClick(): void {
    if (this.selectNode) this.selectNode.active = false;
    if (this.noSelectNode) this.noSelectNode.active = true;
    if (isValid(this.nameLabel?.node)) this.nameLabel!.node.opacity = unselected_opacity;
  }

  private setSelected(): void {
    if (this.selectNode) this.selectNode.active = true;
    if (this.noSelectNode) this.noSelectNode.active = false;
    if (isValid(this.nameLabel?.node)) this.nameLabel!.node.opacity = 255;
  }
}
