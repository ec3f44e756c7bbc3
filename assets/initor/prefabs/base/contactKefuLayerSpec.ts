/*
 * Reuses the normal card's builder with its own node name, title key and body key.
 */
import type { Node } from "#engine";
import { contactKefuLayer } from "./contactKefuLayerNormal.ts";

/** The VIP players' contact card. */
export default function build(): Node {
  return contactKefuLayer("contactKefuLayerSpec", "ContactKefuLayer|专属客服", "ContactKefuLayer|专属客服窗口未能打开，请稍后再试，专属客服将优先为您处理。");
}
