/**
 * The walkers' remarks, by hero id: the latest one each walker said, so
 * two walkers meeting do not repeat each other. The residents fill it.
 */
export class HeroSayManager {
  private readonly lastSays = new Map<number, string>();

  record(heroId: number, text: string): void {
    this.lastSays.set(heroId, text);
  }

  getLastSay(heroId: number): string | undefined {
    return this.lastSays.get(heroId);
  }

  clear(): void {
    this.lastSays.clear();
  }
}
