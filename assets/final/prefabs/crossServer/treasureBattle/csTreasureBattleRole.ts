/*
 * Builds a lord's figure, used on the battle map and as the head in chat lines and details rows.
 * The portrait's pictures sit under headScale, inside head and body, while the name plate hangs on
 * the root, so moving or scaling the body leaves the name in place. Strike and cheer effects are
 * handed over as builders.
 */
import { attach, child, Color, Node, picture, place, text } from "#engine";
import { CsTreasureBattleRoleItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { buildCheerEffect, buildStrikeEffect } from "./csRunEffect.ts";

const DISC = 80;

/** One lord figure: disc, portrait with frame, army badge and name plate. */
export default function build(): Node {
  const root = new Node("csTreasureBattleRole");
  root.setContentSize(DISC, DISC);
  const ui = attach(root, CsTreasureBattleRoleItemEntity);
  const body = place(child(root, "body"), 0, 0, DISC, DISC);
  ui.bodyNode = body;
  const head = place(child(body, "head"), 0, 0, DISC, DISC);
  ui.headNode = head;
  const scale = place(child(head, "headScale"), 0, 0, DISC, DISC);
  ui.headScaleNode = scale;
  ui.discSprite = picture(place(child(scale, "disc"), 0, 0, DISC, DISC), "blue_di", new Color(70, 120, 220));
  ui.headSprite = picture(place(child(scale, "photo"), 0, 0, DISC - 14, DISC - 14), "texture/heroPhoto/heroRoundPhoto/0");
  ui.headFrameSprite = picture(place(child(scale, "frame"), 0, 0, DISC, DISC), "texture/photoFrame/crossServer/default");
  // Reaches from 15 to 45 across, so the badge sticks out 5 units past the disc's edge at 40.
  ui.armyNumSprite = picture(place(child(scale, "armyNum"), 30, 28, 30, 30), "1dui", new Color(240, 200, 90));
  // Centred at y -48 and 24 high, the plate covers the lowest 4 units of the disc.
  const plate = place(child(root, "namePlate"), 0, -DISC / 2 - 8, 96, 24);
  ui.nameNode = plate;
  ui.nameBgSprite = picture(plate, "lessFour", new Color(20, 20, 30));
  ui.nameLabel = text(plate, "name", { width: 92, size: 16, color: new Color(235, 235, 235) });
  ui.baseRadius = DISC / 2;
  ui.discHeight = DISC;
  ui.atkEffectPrefab = { createNode: buildStrikeEffect };
  ui.cheerEffectPrefab = { createNode: buildCheerEffect };
  return root;
}
