/*
 * Draws one row of the vote list and reports clicks on its button. `refresh` may run many times on
 * the same row with different members, so it sets both the chosen and the unchosen look rather
 * than relying on the prefab's state. Pictures arrive later through `loadPicture`, which compares
 * the row's current `member` with the one it was asked for. The row does not vote itself: it emits
 * an event on its node, and the layer handles it.
 */
import { Color, Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BundleType } from "#game/global/BundleType";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { HERO_PHOTO_FOLDER, PHOTO_FRAME_FOLDER, rolePicturePath } from "#game/modules/settlement/RolePhoto";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

const chosen_color = new Color(0x5b, 0x71, 0x94);
/**
 * For name and fight power when not chosen; the icon and votes use plain white instead.
 */
const name_color = new Color(0xe5, 0xfc, 0xff);
const white = new Color(255, 255, 255);

/** One candidate of the leader vote: head, name, fight power, votes and the vote button. */
export class UnionVoteSingleLineEntity extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  fightPowerIcon: Node | null = null;
  votesLabel: Label | null = null;
  chosenBg: Node | null = null;
  votedMark: Node | null = null;
  voteBtnNode: Node | null = null;
  member: UnionMemberVo | null = null;

  refresh(member: UnionMemberVo, votes: number, chosen: boolean): void {
    // Set before the loads start, because their callbacks compare against this field.
    this.member = member;
    this.loadPicture(this.headSprite, HERO_PHOTO_FOLDER, member.photo, member);
    this.loadPicture(this.frameSprite, PHOTO_FRAME_FOLDER, member.photoFrame, member);
    if (this.nameLabel) {
      this.nameLabel.string = member.roleName;
      this.nameLabel.node.color = chosen ? chosen_color : name_color;
    }
    if (this.fightPowerLabel) {
      this.fightPowerLabel.string = StringUtil.getFightPowerStr(member.fightPower);
      this.fightPowerLabel.node.color = chosen ? chosen_color : name_color;
    }
    if (this.fightPowerIcon) this.fightPowerIcon.color = chosen ? chosen_color : white;
    if (this.votesLabel) {
      this.votesLabel.string = i18n`UnionVoteSingleLineEntity|票数：${votes}`;
      this.votesLabel.node.color = chosen ? chosen_color : white;
    }
    if (this.chosenBg) this.chosenBg.active = chosen;
    if (this.votedMark) this.votedMark.active = chosen;
    // Hidden on the chosen row, so the player cannot vote again for the same candidate there.
    if (this.voteBtnNode) this.voteBtnNode.active = !chosen;
  }

  /** Rows are reused while scrolling: a picture that arrives after the row moved to another photo is dropped. */
  private loadPicture(sprite: Sprite | null, folder: string, id: unknown, member: UnionMemberVo): void {
    const path = rolePicturePath(folder, id);
    if (!sprite || !path) return;
    // Remembered at request time, since `this.member` may change before the answer: a load begun
    // for photo 1001 finds 1003 after reuse and is dropped.
    const photo = member.photo;
    LoadResUtil.loadSprite(path, sprite, BundleType.middle).then(
      (frame) => {
        // The sprite may also have been destroyed while the load was running.
        if (!isValid(sprite) || this.member?.photo !== photo) return;
        sprite.spriteFrame = frame;
      },
      () => Log.warn(`vote candidate picture ${path} not loaded`),
    );
  }

  clickVote(): void {
    // The layer listens on this same node and replaces its handler on each draw, so the event
    // needs no candidate with it.
    this.node.emit("clickVote");
  }
}
