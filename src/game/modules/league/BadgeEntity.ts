import { Color, Component, isValid, Log, Sprite, type Node } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";

function inRange(n: number, max: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= max;
}

/**
 * The union badge: the floor, its inner field tinted with the badge's colour,
 * and the shape on top. Each picture applies when it arrives; a later drawing
 * wins over an earlier one still loading.
 */
export class BadgeEntity extends Component {
  floorSprite: Sprite | null = null;
  /** its sprite shows the floor's field; its node colour is the tint */
  colorNode: Node | null = null;
  shapeSprite: Sprite | null = null;
  private drawing = 0;

  init(badge: LeagueBadgeVo): void {
    const turn = ++this.drawing;
    const { floorNum, colorNum, shapeNum } = badge;
    const floorOk = inRange(floorNum, LeagueBadgeVo.floor_count);
    if (!floorOk) Log.error(`union badge: floor ${floorNum} is not 1 to ${LeagueBadgeVo.floor_count}; no floor drawn`);
    if (!inRange(shapeNum, LeagueBadgeVo.shape_count)) Log.error(`union badge: shape ${shapeNum} is not 1 to ${LeagueBadgeVo.shape_count}; no shape drawn`);
    if (!(Number.isInteger(colorNum) && colorNum >= 0 && colorNum <= LeagueBadgeVo.color_count)) Log.error(`union badge: colour ${colorNum} is not 0 to ${LeagueBadgeVo.color_count}; no tint`);
    const colorSprite = this.colorNode?.getComponent(Sprite) ?? null;
    this.show(turn, this.floorSprite, floorOk ? `texture/league/badgeFloor/${floorNum}` : null);
    this.show(turn, colorSprite, floorOk ? `texture/league/badgeColor/${floorNum}` : null, () => this.tint(colorNum));
    this.show(turn, this.shapeSprite, inRange(shapeNum, LeagueBadgeVo.shape_count) ? `texture/league/badgeShape/150-${shapeNum}` : null);
  }

  /** The colour row at that position (from 1) tints the field; no such row keeps the colour the node has. */
  private tint(colorNum: number): void {
    const row = Number.isInteger(colorNum) && colorNum >= 1 ? T.badgeColorJsonInfoList[colorNum - 1] : undefined;
    if (!row || !this.colorNode) return;
    const color = Color.fromHex(`#${String(row.rgb ?? "")}`);
    if (color) this.colorNode.color = color;
    else Log.error(`union badge colour row ${colorNum}: "${String(row.rgb)}" is not a colour`);
  }

  setScale(partScale: number, shapeScale: number): void {
    if (this.colorNode) this.colorNode.scale = partScale;
    if (this.floorSprite) this.floorSprite.node.scale = partScale;
    if (this.shapeSprite) this.shapeSprite.node.scale = shapeScale;
  }

  private show(turn: number, sprite: Sprite | null, path: string | null, then?: () => void): void {
    if (!sprite) return;
    if (!path) {
      sprite.spriteFrame = null;
      return;
    }
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        if (turn !== this.drawing || !isValid(sprite)) return;
        sprite.spriteFrame = frame;
        then?.();
      },
      (err: unknown) => Log.error(`badge picture ${path} did not load:`, err),
    );
  }
}
