/*
 * Shows the player's teams beside the enemy teams they meet and turns the order chosen by dragging
 * into formation moves. init creates an own and an enemy item for each formation type and attaches
 * the touch listener, which swaps the useIdx of own items and calls reorderContent. clickSure
 * compares useIdx with initIdx, applies each move locally through moveTeam, sends the old and new
 * keys in one request and closes without waiting. The moves and the pending reply stay on the
 * layer, so the caller can undo them.
 */
import { fadeIn, instantiate, isValid, Label, Layout, Log, runAction, type Node, type Prefab, type Sprite } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { ModuleType } from "#game/global/ModuleType";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { ArmyVo } from "./ArmyVo.ts";
import { FormationStore } from "./FormationStore.ts";
import type { FormationType } from "./FormationType.ts";
import type { FormationVo } from "./FormationVo.ts";
import { SwitchFormationTeamItemUI } from "./SwitchFormationTeamItemUI.ts";
import { SwitchFormationTouchListener } from "./SwitchFormationTouchListener.ts";

export const SWITCH_FORMATION = "fightService.switchFormation";
/**
 * Up to this many teams the rows are spaced wider and both the top and bottom layers are shown.
 */
const FEW_TEAMS = 3;

/** One formation's move from one key to another, as the confirm made it, so a refusal can undo it. */
export interface TeamMove {
  formation: FormationVo;
  from: FormationType;
  to: FormationType;
}

/** Moves the formation and its heroes' tags from one key to the other; `undo` moves them back. */
export function moveTeam(move: TeamMove, undo = false): void {
  // Both ends come from the move record and not from the formation, whose own type has changed by
  // the time of an undo. A move from A to B is undone as B to A.
  const from = undo ? move.to : move.from;
  const to = undo ? move.from : move.to;
  const oldTag = ArmyVo.getHeroTagTypeByFormationType(from);
  const newTag = ArmyVo.getHeroTagTypeByFormationType(to);
  for (const army of move.formation.armyVos.values()) {
    // A place without a hero has no tag to move.
    if (!(army.heroId > 0)) continue;
    const hero = GameRoleDataManager.getHeroInFightById(army.heroId);
    if (!hero) continue;
    // The old tag goes before the new one comes; a key that has no tag type skips its half.
    if (oldTag !== undefined) hero.removeHeroTag(oldTag);
    if (newTag !== undefined) hero.addHeroTag(newTag);
  }
  move.formation.formationType = to;
}

/** The order of a multi-team fight: the player's teams against the enemy teams they meet, row by row. */
export class SwitchFormationTeamLayerUI extends BaseLayer {
  // bound by the prefab
  teamItemPrefab: Prefab | null = null;
  content: Node | null = null;
  roleHeadIcon_left: Sprite | null = null;
  playerNameLabel_left: Label | null = null;
  roleHeadIcon_right: Sprite | null = null;
  playerNameLabel_right: Label | null = null;
  topLayer: Node | null = null;
  bottomLayer: Node | null = null;

  fightContext: FightContextFront | null = null;
  enemyInfos: (ProtoFields | null | undefined)[] = [];
  touchListener: SwitchFormationTouchListener | null = null;
  /** The moves of the last confirm, for the screen to undo on a refusal. */
  moves: TeamMove[] = [];
  /** The confirm's request, answered or not; resolves with the reply, or null when it could not go. */
  sending: Promise<ProtoFields | null> | null = null;

  init(ctx: FightContextFront, enemyInfos: readonly (ProtoFields | null | undefined)[]): void {
    this.fightContext = ctx;
    // A copy of the list, shared by all enemy items of the dialog.
    this.enemyInfos = [...enemyInfos];
    this.initRoleInfo();
    const slots = ctx.tryGetMultiplyFormationTypes() ?? [];
    const content = this.content;
    // Names and pictures are already set by now; without the content node or the prefab no rows
    // are built and no dragging starts.
    if (!content || !this.teamItemPrefab) return;
    const few = slots.length <= FEW_TEAMS;
    if (this.topLayer) this.topLayer.active = few;
    if (this.bottomLayer) this.bottomLayer.active = few;
    content.y = few ? 100 : 190;
    const layout = content.getComponent(Layout);
    if (layout) {
      layout.paddingTop = few ? 5 : 3;
      layout.spacingY = few ? 8 : 2;
    }
    slots.forEach((_slot, k) => {
      // null makes the player's item and the list makes the enemy's, in that order, which gives
      // the child order reorderContent later keeps.
      for (const infos of [null, this.enemyInfos]) {
        const node = instantiate(this.teamItemPrefab!);
        content.addChild(node);
        node.getComponent(SwitchFormationTeamItemUI)?.init(ctx, k, infos);
      }
    });
    // A listener from an earlier init is cancelled before its field is overwritten, since
    // onDestroy could no longer reach it.
    this.touchListener?.cancelListen();
    this.touchListener = new SwitchFormationTouchListener(content, this);
  }

  onDestroy(): void {
    this.touchListener?.cancelListen();
  }

  private initRoleInfo(): void {
    const role = GameRoleDataManager.roleVo as { roleName?: string; photo?: unknown };
    if (this.playerNameLabel_left) this.playerNameLabel_left.string = String(role.roleName ?? "");
    this.loadPicture(this.roleHeadIcon_left, "texture/heroPhoto/", role.photo);
    // Takes the first enemy entry that has role info, so an empty first entry does not leave the
    // name blank.
    const enemy = this.enemyInfos.map((info) => (info as { rightFightInfo?: { roleInfo?: { roleName?: string; photo?: unknown } | null } | null } | null)?.rightFightInfo?.roleInfo).find((r) => r);
    if (this.playerNameLabel_right) this.playerNameLabel_right.string = String(enemy?.roleName ?? "");
    if (enemy) this.loadPicture(this.roleHeadIcon_right, "texture/heroPhoto/pointed/", enemy.photo);
    else if (this.roleHeadIcon_right) this.roleHeadIcon_right.spriteFrame = null;
  }

  private loadPicture(sprite: Sprite | null, folder: string, id: unknown): void {
    // Accepts a whole number or its text: 12 and " 12 " both give "12", while null, -1 and "a1"
    // load nothing and leave the sprite as it is.
    const text = typeof id === "number" || typeof id === "string" ? String(id).trim() : "";
    if (!sprite || !/^\d+$/.test(text)) return;
    // Hidden until the frame arrives, then faded in; after a failed load the error is logged and
    // the sprite stays transparent.
    sprite.node.opacity = 0;
    LoadResUtil.loadSpriteWithModuleType(folder + text, sprite, ModuleType.city, "middle").then(
      (frame) => {
        // The dialog may have been closed while the picture was loading.
        if (!isValid(sprite)) return;
        sprite.spriteFrame = frame;
        runAction(sprite.node, fadeIn(0.2));
      },
      (err: unknown) => Log.error(`team order: picture ${folder}${text} not loaded`, err),
    );
  }

  /** Own item of row r at child 2r, its enemy at 2r + 1. */
  reorderContent(): void {
    const content = this.content;
    if (!content) return;
    // The items are gathered into their own list first, because setSiblingIndex reorders the
    // children while the loop runs.
    const items = content.children.map((n) => n.getComponent(SwitchFormationTeamItemUI)).filter((i): i is SwitchFormationTeamItemUI => i !== null);
    for (const item of items) item.node.setSiblingIndex(2 * item.useIdx + (item.isLeft ? 0 : 1));
  }

  clickSure(): void {
    void SoundManager.playEffectByName("click");
    const ctx = this.fightContext;
    const slots = ctx?.tryGetMultiplyFormationTypes() ?? [];
    // Looked up before any move: when two teams swap, the first moveTeam leaves both formations
    // with the same type for a moment.
    const saved = slots.map((slot) => FormationStore.view.getFormationByType(slot) ?? null);
    let changed = false;
    const oldKeys: string[] = [];
    const newKeys: string[] = [];
    this.moves = [];
    for (const child of this.content?.children ?? []) {
      const item = child.getComponent(SwitchFormationTeamItemUI);
      // Enemy items and teams back in their opening row need no move.
      if (!item?.isLeft || item.useIdx === item.initIdx) continue;
      // Set even when the row turns out to have no formation to move, so it reports a changed
      // order and not a sent request.
      changed = true;
      const to = slots[item.useIdx];
      const formation = saved[item.initIdx];
      if (!formation || !to || formation.formationType === to) continue;
      const move = { formation, from: formation.formationType!, to };
      // The two lists are paired by position: teams on A and B that trade places give [A, B] and
      // [B, A].
      oldKeys.push(move.from);
      newKeys.push(to);
      moveTeam(move);
      this.moves.push(move);
    }
    // Without a move nothing is sent and sending keeps its former value. A rejected send is logged
    // and becomes null, the same result as having no socket.
    if (oldKeys.length > 0) {
      const message = Object.assign(NetData.createProtoInstance("StrListStrListProto"), { params1: oldKeys, params2: newKeys });
      const socket = NetData.hallSocket;
      this.sending = socket
        ? (socket.sendDataSync(new SendData(message, SWITCH_FORMATION)) as Promise<ProtoFields>).catch((err: unknown) => {
            Log.error(`${SWITCH_FORMATION} failed`, err);
            return null;
          })
        : Promise.resolve(null);
    }
    this.clickClose0(changed);
  }
}
