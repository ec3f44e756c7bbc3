/** The kind of a buff, a string parameter of its row; decides which immunities and lists apply. */
export enum BuffType {
  helpful = "helpful",
  harmful = "harmful",
  shield = "shield",
  immuneControl = "immuneControl",
}
