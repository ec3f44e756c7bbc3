/*
 * Draws one barrage line and runs it once across the screen from right to left. init picks the
 * template row by the message's kind, fills and colours the labels, sets the sender's head and
 * starts the move, whose end is announced by "playEnd" on the node. The layer that owns the row
 * waits for that event to put it back in its pool, so init must fully overwrite what an earlier
 * message left in the labels, head and position.
 */
import { Color, Component, type Instantiable, instantiate, isValid, type Label, LabelShadow, moveTo, type Node, runAction, sequence, callFunc, type Sprite, SpriteFrame, stopAllActions, sys } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { WorldCSBulletMsgVo } from "#game/data/roledata/WorldTalkDataVo";
import { StringUtil } from "#game/utils/StringUtil";
import { CsTreasureBattleRoleItemEntity } from "./CsTreasureBattleRoleItemEntity.ts";

/**
 * The text colour and, if given, the shadow colour of one segment; the n-th pair in a list belongs
 * to the n-th label.
 */
type Paint = [string, string?];

/** Segment colours (and shadows) by background picture. */
const paints: Record<string, Paint[]> = {
  bulletMsg1: [["#FFFC00"], ["#FFFFFF"]],
  bulletMsg2: [["#FFFF00"], ["#FFFFFF"]],
  bulletMsg3: [["#FFFF00"], ["#F0EBBC", "#511100"]],
  bulletMsg4: [["#FFFFFF"], ["#FFFF00"], ["#FFFFFF"]],
  bulletMsg5: [["#F0EBBC", "#511100"], ["#FFFF00"], ["#F0EBBC", "#511100"]],
  bulletMsg6: [["#FFFF00"], ["#FFFFFF"], ["#FF6161"], ["#FFFFFF"]],
  bulletMsg7: [["#FFFF00"], ["#FFFFFF"], ["#FF6161"], ["#FFFFFF"]],
  bulletMsg8: [["#FFFF00"], ["#F0EBBC"], ["#FF6161"], ["#F0EBBC"]],
  bulletMsg9: [["#D9FFD3", "#002B02"], ["#FFFF00"], ["#D9FFD3", "#002B02"]],
};

const placeholder = /\{(strParam|intParam)(\d+)\}/g;

/**
 * The text segments of a line: the template is split at "|" first, then
 * each segment is filled in one left-to-right pass, so a parameter holding
 * "|" or a placeholder is shown as written. Kinds 1 to 3 show numbers short.
 */
export function bulletSegments(content: string, msg: Pick<WorldCSBulletMsgVo, "type" | "strParams" | "intParams">): string[] {
  const short = msg.type >= 1 && msg.type <= 3;
  // Template "{strParam1}|won {intParam1}" with the texts ["a|b"] and the numbers [7] gives "a|b"
  // and "won 7" for kind 4; splitting after filling would give three segments.
  return String(content ?? "")
    .split("|")
    .map((segment) =>
      segment.replace(placeholder, (whole, kind: string, digits: string) => {
        // Placeholders count from 1 and the arrays from 0, so {strParam2} reads strParams[1]. A
        // parameter that is absent becomes empty text.
        const i = Number(digits) - 1;
        if (kind === "strParam") return msg.strParams[i] ?? "";
        const n = msg.intParams[i];
        if (n === undefined) return "";
        return short ? StringUtil.getStringShowNum(n) : String(n);
      }),
    );
}

/** One running line of the barrage. */
export class CsChatBarrageItemEntity extends Component {
  labels: Label[] = [];
  bgSprite: Sprite | null = null;
  headLayer: Node | null = null;
  headHolder: Node | null = null;
  headPrefab: Node | Instantiable | null = null;
  msg: WorldCSBulletMsgVo | null = null;
  /** seconds of the current run */
  runSeconds = 0;
  private readonly defaultColors: Color[] = [];

  init(msg: WorldCSBulletMsgVo, y: number): void {
    this.msg = msg;
    const row = GameStaticDataManager.csBulletMsgMap[String(msg.type)] as { prefab?: unknown; content?: unknown } | undefined;
    // Only a name of the form bulletMsg plus digits is accepted, since it goes into the texture
    // path and also serves as the key into paints.
    const bg = /^bulletMsg\d+$/.test(String(row?.prefab ?? "")) ? String(row!.prefab) : "";
    if (bg && this.bgSprite) this.bgSprite.spriteFrame = new SpriteFrame(`texture/crossServer/activity1/${bg}`);
    this.setLabel(bg, String(row?.content ?? ""), msg);
    this.setHead(msg);
    if (this.headLayer) this.headLayer.setPosition(msg.type >= 1 && msg.type <= 5 ? -265 : -375, this.headLayer.y);
    const half = sys.getVisibleSize().width / 2;
    // A reused row may still carry an action; it is stopped before the node is moved back to the
    // start.
    stopAllActions(this.node);
    this.node.setPosition(half + 400, y);
    this.runSeconds = 8 + 4 * RandomUtil.random();
    // The run covers the visible width plus 800, beginning and ending 400 beyond the edges. At a
    // width of 1200 it goes from 1000 to -1000 in 8 to 12 seconds; the random length gives lines
    // different speeds.
    runAction(this.node, sequence(moveTo(this.runSeconds, -half - 400, y), callFunc(() => this.node.emit("playEnd"))));
  }

  private setLabel(bg: string, content: string, msg: WorldCSBulletMsgVo): void {
    const segments = bulletSegments(content, msg);
    const paint = paints[bg] ?? [];
    this.labels.forEach((label, i) => {
      // The label's own colour is copied on the first run, before it is painted over below. Later
      // runs of a reused row fall back to this copy and not to the colour of the previous message.
      if (this.defaultColors.length <= i) this.defaultColors.push(label.node.color.clone());
      const text = segments[i];
      // Labels beyond the number of segments are hidden, and segments beyond the number of labels
      // are not shown.
      label.node.active = text !== undefined;
      label.string = text ?? "";
      const [color, shadow] = paint[i] ?? [];
      label.node.color = (color && Color.fromHex(color)) || this.defaultColors[i]!.clone();
      // The shadow component is added once and then switched on or off, so a shadow from an
      // earlier message does not stay on a line without one.
      const s = label.node.getComponent(LabelShadow) ?? label.node.addComponent(LabelShadow);
      s.enabled = shadow !== undefined;
      if (shadow) s.color = Color.fromHex(shadow) ?? s.color;
    });
  }

  private setHead(msg: WorldCSBulletMsgVo): void {
    const holder = this.headHolder;
    if (!holder || !this.headPrefab) return;
    // Clears the head of the previous message before the new one is added.
    holder.destroyAllChildren();
    const head = instantiate(this.headPrefab);
    holder.addChild(head);
    head.getComponent(CsTreasureBattleRoleItemEntity)?.initUIItem2(msg.photo, msg.photoFrame, msg.teamId, msg.title);
  }

  /** The segments shown now (tests read them). */
  get shownText(): string[] {
    return this.labels.filter((l) => l.node.active).map((l) => l.string);
  }

  onDestroy(): void {
    if (isValid(this.node)) stopAllActions(this.node);
  }
}
