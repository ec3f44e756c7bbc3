/** How the server runs a battle: only a normal fight applies the frame commands it receives. */
export enum ServerFightType {
  normalFight = "normalFight",
  testFight = "testFight",
}
