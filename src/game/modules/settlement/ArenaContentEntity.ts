/*
 * Fills the two halves of a duel result panel from one reply. The public method splits the reply
 * into left and right values and hands each set, with that side's nodes, to one shared private
 * method, so both sides follow the same rules. Nodes the prefab left unbound are passed on as
 * null. Nothing is remembered between calls, so the panel can be filled again with another result.
 */
import { Color, Component, type Label, type Sprite } from "#engine";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "./RolePhoto.ts";

const RISE = new Color(1, 220, 1, 255);
const FALL = new Color(220, 1, 1, 255);

/** A duel's result as the arena and labor replies give it. */
export interface DuelResultLike {
  leftRoleName?: string;
  rightRoleName?: string;
  leftRoleScore?: number;
  rightRoleScore?: number;
  leftRolePhoto?: unknown;
  rightRolePhoto?: unknown;
  leftPhotoFrame?: unknown;
  rightPhotoFrame?: unknown;
  leftChangeScore?: number;
  rightChangeScore?: number;
}

/**
 * One side's nodes bundled together, so that initSide need not know which side it fills.
 */
interface SideParts {
  name: Label | null;
  score: Label | null;
  change: Label | null;
  photo: Sprite | null;
  frame: Sprite | null;
}

/** Both players of a duel with their scores and each side's change. */
export class ArenaContentEntity extends Component {
  // bound by the prefab
  leftNameLabel: Label | null = null;
  leftScoreLabel: Label | null = null;
  leftChangeLabel: Label | null = null;
  leftPhotoSprite: Sprite | null = null;
  leftFrameSprite: Sprite | null = null;
  rightNameLabel: Label | null = null;
  rightScoreLabel: Label | null = null;
  rightChangeLabel: Label | null = null;
  rightPhotoSprite: Sprite | null = null;
  rightFrameSprite: Sprite | null = null;

  initRoleInfos(result: DuelResultLike | null | undefined): void {
    // A missing result becomes an empty object: names turn blank, scores read 0 and both change
    // labels are hidden.
    const r = result ?? {};
    this.initSide(
      { name: this.leftNameLabel, score: this.leftScoreLabel, change: this.leftChangeLabel, photo: this.leftPhotoSprite, frame: this.leftFrameSprite },
      r.leftRoleName,
      r.leftRoleScore,
      r.leftRolePhoto,
      r.leftPhotoFrame,
      r.leftChangeScore,
    );
    this.initSide(
      { name: this.rightNameLabel, score: this.rightScoreLabel, change: this.rightChangeLabel, photo: this.rightPhotoSprite, frame: this.rightFrameSprite },
      r.rightRoleName,
      r.rightRoleScore,
      r.rightRolePhoto,
      r.rightPhotoFrame,
      r.rightChangeScore,
    );
  }

  private initSide(parts: SideParts, name: unknown, score: unknown, photo: unknown, frame: unknown, change: unknown): void {
    if (parts.name) parts.name.string = String(name ?? "");
    if (parts.score) parts.score.string = String(Number(score ?? 0));
    loadRolePicture(parts.photo, HERO_PHOTO_FOLDER, photo);
    loadRolePicture(parts.frame, PHOTO_FRAME_FOLDER, frame);
    const label = parts.change;
    if (!label) return;
    const n = Number(change ?? 0);
    // No change, a missing one and one that is not a number all hide the label, so "(+0)" or
    // "(NaN)" never shows.
    if (!Number.isFinite(n) || n === 0) {
      label.node.active = false;
      return;
    }
    // An earlier result may have hidden the label, so it is switched on again.
    label.node.active = true;
    // A negative number brings its own minus sign, so only gains need one added: 12 gives "(+12)"
    // and -8 gives "(-8)".
    label.string = n > 0 ? `(+${n})` : `(${n})`;
    label.node.color = n > 0 ? RISE : FALL;
  }
}
