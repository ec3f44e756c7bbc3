/*
 * Builds the area list popup through the shared parts module.
 */
import { buildChangeAreaLayer } from "./cityScrambleParts.ts";

export default function build() {
  return buildChangeAreaLayer();
}
