import { Component, EventCustom, type Label, type Node } from "#engine";
import type { NoticeVo } from "#game/modules/login/NoticeVo";

/** What a title button's tap sends up to the board. */
export interface ClickChangeDetail {
  id: number;
}

/** One title of the notice board, with its selected and new marks. */
export class NoticeBtn extends Component {
  sprite_newTip: Node | null = null;
  sprite_selected: Node | null = null;
  title_label: Label | null = null;
  noticeVO: NoticeVo | null = null;
  btnId = 0;

  setData(notice: NoticeVo, selectedId: number): void {
    this.noticeVO = notice;
    this.btnId = selectedId;
    this.refreshUI();
  }

  refreshUI(): void {
    const notice = this.noticeVO;
    if (!notice) return;
    if (this.sprite_selected) this.sprite_selected.active = notice.id === this.btnId;
    // with the flag set the mark stays as the prefab shows it
    if (!notice.signNew && this.sprite_newTip) this.sprite_newTip.active = false;
    if (this.title_label) this.title_label.string = notice.title;
  }

  clickChange(): void {
    if (!this.noticeVO) return;
    this.node.dispatchEvent(new EventCustom<ClickChangeDetail>("clickChange", true, { id: this.noticeVO.id }));
  }
}
