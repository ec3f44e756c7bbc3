import type { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";

interface DropHost {
  animationDrop(info: DropItemInfo): void;
}

/** Hears each share that a flight of drop icons credits as it lands, until `stop`. */
export function listenToDropShares(host: DropHost): { shares: number[]; stop(): void } {
  const shares: number[] = [];
  const drop = host.animationDrop.bind(host);
  host.animationDrop = (info) => {
    const each = info.singleCallback;
    info.singleCallback = (n, icon) => {
      shares.push(n);
      each?.(n, icon);
    };
    drop(info);
  };
  return { shares, stop: () => void (host.animationDrop = drop) };
}
