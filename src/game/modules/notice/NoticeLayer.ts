/*
 * Fills the notice board and keeps one notice selected. New notices are sorted, the first becomes
 * the selection, and a refresh passes the selected id to every title button and writes the chosen
 * notice's page. A tap on a title comes back as an event carrying an id, which changes the
 * selection and runs the same refresh.
 */
import { Component, type EventCustom, instantiate, type Label, Log, type Node, type Prefab, RichTextParser, type RichText } from "#engine";
import { ArrayUtil } from "#base/util/ArrayUtil";
import type { NoticeVo } from "#game/modules/login/NoticeVo";
import { type ClickChangeDetail, NoticeBtn } from "./NoticeBtn.ts";

const first_button_y = 200;
const button_step = 90;

/** The notice board of the sign-in: titles by their sort number, the selected page beside them. */
export class NoticeLayer extends Component {
  label_msg: RichText | null = null;
  label_pageTitle: Label | null = null;
  noticeBtnPre: Prefab | null = null;
  titleContent: Node | null = null;
  mainContent: Node | null = null;
  arrayNoticeVos: NoticeVo[] = [];
  titleList: NoticeBtn[] = [];
  selectBtnId = 0;

  start(): void {
    // The tap event bubbles, so one listener here serves the title buttons beneath this node and
    // none has to be wired up on its own.
    this.node.on("clickChange", (e: EventCustom<ClickChangeDetail>) => {
      if (!e.detail) return;
      this.selectBtnId = e.detail.id;
      this.refreshUI();
    });
  }

  setData(notices: readonly NoticeVo[]): void {
    this.arrayNoticeVos = NoticeLayer.sortByNo(notices);
    // An empty list leaves the id at 0.
    this.selectBtnId = this.arrayNoticeVos[0]?.id ?? 0;
    this.refreshUI();
  }

  /** Smallest `no` first; equal numbers keep the reply's order. */
  static sortByNo(list: readonly NoticeVo[]): NoticeVo[] {
    return ArrayUtil.mergeSort(list, (a, b) => a.no - b.no);
  }

  refreshUI(): void {
    this.arrayNoticeVos.forEach((notice, i) => {
      // Buttons are kept by position and filled again on each refresh, so a tap does not create
      // new ones.
      const btn = this.titleList[i] ?? this.addButton(i);
      btn?.setData(notice, this.selectBtnId);
      // This ends the callback for one notice, not the loop: the remaining buttons still need
      // their selected mark updated.
      if (notice.id !== this.selectBtnId) return;
      if (this.label_pageTitle) this.label_pageTitle.string = notice.pageTitle;
      // the operators' markup keeps its formatting; anything else in it is shown as text
      if (this.label_msg) this.label_msg.string = RichTextParser.keepFormatting(notice.msg);
    });
  }

  clickClose(): void {
    this.node.destroy();
  }

  private addButton(position: number): NoticeBtn | null {
    if (!this.noticeBtnPre || !this.titleContent) {
      Log.error("the notice board has no title prefab or title column");
      return null;
    }
    const node = instantiate(this.noticeBtnPre);
    this.titleContent.addChild(node);
    // Positions 0, 1 and 2 stand at y 200, 110 and 20.
    node.setPosition(0, first_button_y - button_step * position);
    const btn = node.getComponent(NoticeBtn);
    if (btn) this.titleList[position] = btn;
    return btn;
  }
}
