/*
 * Shows one player on the contact screen, as a friend to visit or as a recommended player to apply
 * to. init stores the record and the mode, and refresh derives the texts, the portrait and the
 * visible button from them. The clicks send no request themselves; they emit an event with the
 * record and leave the work to the listener.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { loadPlayerHead } from "./FriendHead.ts";

/** A friend to visit, or a recommended lord to apply to, on the contact screen. */
export class ContactFriendItem extends Component {
  friendVo: FriendVo | null = null;
  isRecommend = false;
  /**
   * Set by the first click and not reset by init or by a reply, so a row applies at most once.
   */
  isClickApply = false;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;
  nameT: Label | null = null;
  intimacyT: Label | null = null;
  levelT: Label | null = null;
  visitBtn: Node | null = null;
  applyBtn: Node | null = null;
  appliedBtn: Node | null = null;

  init(friend: FriendVo, isRecommend = false): void {
    this.friendVo = friend;
    this.isRecommend = isRecommend;
    this.refresh();
  }

  refresh(): void {
    const f = this.friendVo;
    if (!f) return;
    if (this.nameT) this.nameT.string = f.roleName;
    if (this.intimacyT) this.intimacyT.string = i18n`ContactFriendItem|友情值：${f.intimacy}`;
    if (this.levelT) this.levelT.string = `${f.level}${i18n`ContactFriendItem|级城堡`}`;
    loadPlayerHead(this, this.headPhoto, this.headFrame, f.photo, f.photoFrame);
    // The three conditions exclude each other: a friend shows visit, a recommended player shows
    // apply, and after the click applied.
    if (this.visitBtn) this.visitBtn.active = !this.isRecommend;
    if (this.applyBtn) this.applyBtn.active = this.isRecommend && !this.isClickApply;
    if (this.appliedBtn) this.appliedBtn.active = this.isRecommend && this.isClickApply;
  }

  clickVisit(): void {
    this.node.emit("visit", this.friendVo);
  }

  clickApply(): void {
    if (this.isClickApply) return;
    this.isClickApply = true;
    // The flag is already set when the listener runs, so another click cannot emit a second
    // application.
    this.node.emit("apply", this.friendVo);
    this.refresh();
  }
}
