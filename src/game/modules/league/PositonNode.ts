/*
 * Draws one post's members as a row that folds open and shut. init takes the members, measures the
 * layout once and builds a MemberNode for each member; draw then sets colours, pictures and
 * heights from isSelect and the member count. A tap does not fold the row itself: it raises
 * "changePosNode" with the row's post, and refreshUI with that post does the folding. The row's
 * own height follows its list, so the rows below can move up.
 */
import { Color, Component, EventCustom, instantiate, type Instantiable, type Label, type ScrollView, type Sprite } from "#engine";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { loadLeagueSprite } from "./LeagueSprites.ts";
import { MemberNode } from "./MemberNode.ts";
import { unionPostEmblem, unionPostLabel } from "./UnionPostLabel.ts";

const OPEN_COLOR = "#6D8197";
const SHUT_COLOR = "#E5FCFF";
const max_officers = 4;

/** What a tapped group row raises. */
export interface ChangePosDetail {
  /**
   * The group's post, as given to init, rather than its place in the column.
   */
  index: number;
}

/** One foldable post group of the member list. */
export class PositonNode extends Component {
  positonLabel: Label | null = null;
  numsLabel: Label | null = null;
  positionSprite: Sprite | null = null;
  numsSprite: Sprite | null = null;
  turnSprite: Sprite | null = null;
  selectSprite: Sprite | null = null;
  scrollView: ScrollView | null = null;
  memberPre: Instantiable | null = null;
  index = 0;
  members: UnionMemberVo[] = [];
  isSelect = false;
  /** the scroll view's heights, full and half, as built */
  private fullHeight = 0;
  /**
   * The part of the row above the list, which stays the same whether the row is open or shut.
   */
  private headerHeight = 0;

  init(members: UnionMemberVo[], post: number, selected: number, memberPre: Instantiable | null): void {
    this.members = members;
    this.index = post;
    this.memberPre = memberPre;
    this.isSelect = post === selected;
    const sv = this.scrollView?.node;
    // Measured only on the first init, before draw changes both heights; a later measurement would
    // take a folded list for the full size.
    if (sv && this.fullHeight === 0) {
      this.fullHeight = sv.height;
      this.headerHeight = this.node.height - sv.height;
    }
    if (this.positonLabel) this.positonLabel.string = unionPostLabel(post);
    // Only post 2 shows its limit, so three members read "3/4"; the other posts show the bare
    // count.
    if (this.numsLabel) this.numsLabel.string = post === 2 ? `${members.length}/${max_officers}` : String(members.length);
    loadLeagueSprite(this.positionSprite, unionPostEmblem(post), this);
    const content = this.scrollView?.content;
    if (content) {
      content.destroyAllChildren();
      for (const member of members) {
        if (!this.memberPre) break;
        const cell = instantiate(this.memberPre);
        content.addChild(cell);
        cell.getComponent(MemberNode)?.init(member);
      }
    }
    this.draw();
  }

  /** The row of the tapped post toggles; every row draws again. */
  refreshUI(toggled: number): void {
    // Rows of other posts keep their state, so several groups can be open at once.
    if (toggled === this.index) this.isSelect = !this.isSelect;
    this.draw();
  }

  private draw(): void {
    const open = this.isSelect;
    const color = Color.fromHex(open ? OPEN_COLOR : SHUT_COLOR);
    // Labels keep their colour when the hex text yields no colour.
    for (const label of [this.positonLabel, this.numsLabel]) if (label && color) label.node.color = color;
    loadLeagueSprite(this.turnSprite, open ? "texture/league/turnDown" : "texture/league/turnUp", this);
    loadLeagueSprite(this.selectSprite, open ? "texture/league/selectGroup_sprite" : "texture/league/unselectGroup_sprite", this);
    loadLeagueSprite(this.numsSprite, open ? "texture/league/selectNums_sprite" : "texture/league/unselectNums_sprite", this);
    const sv = this.scrollView;
    if (!sv) return;
    const n = this.members.length;
    const shown = open && n > 0;
    sv.node.active = shown;
    // One or two members get half the height, more get all of it. With a header of 100 and a full
    // height of 400, two members give a list of 200 centred at y -200 and a row of 300; three give
    // 400, -300 and 500. A shut or empty group gives 0, leaving the header alone.
    const height = !shown ? 0 : n <= 2 ? this.fullHeight / 2 : this.fullHeight;
    // the list hangs under the header whatever its height
    sv.node.height = height;
    sv.node.y = -this.headerHeight - height / 2;
    const view = sv.node.getChildByName("view");
    if (view) view.height = height;
    // Moves the content's origin to the top edge of the resized view, half the height above its
    // middle.
    if (sv.content) sv.content.y = height / 2;
    // the row takes its list's height, so the group column closes up
    this.node.height = this.headerHeight + height;
    if (shown) sv.scrollToTop();
  }

  clickChange(): void {
    // The event bubbles, so whoever holds the rows can pass the post on to each row's refreshUI.
    this.node.dispatchEvent(new EventCustom<ChangePosDetail>("changePosNode", true, { index: this.index }));
  }
}
