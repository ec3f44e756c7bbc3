import { MessageFieldUtil as F, type MessageFields } from "../MessageFieldUtil.ts";
import { CityScrambleCityVo, type ScramblePageView } from "./CityScrambleCityVo.ts";

const owner = "scramble page";

/** One page of scramble cities of one level, with the union that holds it. */
export class CityScramblePageVo implements ScramblePageView {
  pageJsonId = 0;
  citys: CityScrambleCityVo[] = [];
  occupyUnionInfo: MessageFields | undefined;

  initByProto(page: MessageFields, occupyUnionInfo?: MessageFields | null): this {
    this.pageJsonId = F.whole(page, "pageJsonId", owner) ?? 0;
    this.occupyUnionInfo = occupyUnionInfo ?? undefined;
    this.citys = (F.records(page, "cityInfoProtos", owner) ?? []).map((c) => new CityScrambleCityVo().initByProto(c));
    return this;
  }

  /** Re-fills in place every city of that id: the records keep their identity. */
  refreshCity(message: MessageFields): void {
    const id = F.whole(message, "jsonId", owner);
    for (const city of this.citys) if (city.jsonId === id) city.initByProto(message);
  }

  findSpecCity(): CityScrambleCityVo | undefined {
    return this.citys.find((c) => c.isSpec());
  }

  calUnionMemberNum(city: CityScrambleCityVo): number {
    if (city.unionId <= 0) return 0;
    return this.citys.filter((c) => c.jsonId !== city.jsonId && c.unionId === city.unionId).length;
  }

  isOccupyByTheUnion(city: CityScrambleCityVo): boolean {
    if (city.unionId <= 0) return false;
    return this.citys.some((c) => c.isSpec() && c.unionId === city.unionId);
  }

  /** A city of the union that holds the station may be plundered but not taken. */
  isCanOccupy(city: CityScrambleCityVo): boolean {
    const station = this.findSpecCity();
    if (!station) return true;
    return !(station.occupiedRoleId > 0 && city.unionId > 0 && city.unionId === station.unionId && city.jsonId !== station.jsonId);
  }
}
