import { attach, child, Node } from "#engine";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";

/** One walking figure of the city; its looks hang under "animationLayer". */
export default function build(): Node {
  const root = new Node("heroInCity");
  const walker = attach(root, HeroInCity);
  walker.animationLayer = child(root, "animationLayer");
  return root;
}
