import { Node } from "#engine";

/** The boss activity's overlay over the enemy's formation icon. */
export default function build(): Node {
  return new Node("activeBossChallengeUI");
}
