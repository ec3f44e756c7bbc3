/*
 * Builds a guard's figure for the battle map. Portrait, disc and hit mask sit under headScale,
 * inside head, so they scale and move as one. The component gets these nodes together with the hit
 * effect's builder, the radius and a gray material.
 */
import { attach, child, Color, Material, Node, picture, place } from "#engine";
import { CsTreasureBattleGuardItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleGuardItemEntity";
import { buildHitEffect } from "./csRunEffect.ts";

const DISC = 80;

/** One guard figure: its portrait and the red hit mask. */
export default function build(): Node {
  const root = new Node("csTreasureBattleGuard");
  root.setContentSize(DISC, DISC);
  const ui = attach(root, CsTreasureBattleGuardItemEntity);
  const head = place(child(root, "head"), 0, 0, DISC, DISC);
  ui.headNode = head;
  const scale = place(child(head, "headScale"), 0, 0, DISC, DISC);
  ui.headScaleNode = scale;
  picture(place(child(scale, "disc"), 0, 0, DISC, DISC), "red_di", new Color(200, 70, 60));
  // 66 wide on the 80 disc, leaving a red rim of 7 all round.
  ui.headSprite = picture(place(child(scale, "photo"), 0, 0, DISC - 14, DISC - 14), "texture/heroPhoto/heroRoundPhoto/0");
  const mask = place(child(scale, "hitMask"), 0, 0, DISC, DISC);
  picture(mask, "texture/common/white", new Color(255, 60, 60, 160));
  // Added last, so it covers the portrait when on; it starts hidden.
  mask.active = false;
  ui.hitMaskNode = mask;
  ui.baseRadius = DISC / 2;
  ui.hitEffectPrefab = { createNode: buildHitEffect };
  ui.newMaterial = Material.builtin(Material.GRAY_SPRITE);
  return root;
}
