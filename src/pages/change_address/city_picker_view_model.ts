// The region picker's lists: province, city and area names of the edition,
// read from the packaged region table "asset/config/address.json". Every read stays within its list:
// when a wheel above moves to an entry whose list is shorter, the wheels below
// keep their position where it still exists and move to the list's last entry
// where it does not.
import { BaseViewModel } from '../../base/base_view_model';
import { Flavor, getAppFlavor } from '../../flavors';
import addressTable from '../../../asset/config/address.json';
import { logX } from '../../utils/tool/log_util';
import { ownValue } from '../../models/json_map';

/** What the sheet gives back. */
export interface CityPickerResult {
  province: string;
  city: string;
  area: string;
}

/** One edition's member of the region table. */
interface RegionData {
  p: string[];
  c: Record<string, string[]>;
  a: Record<string, string[]>;
}

/** Reads the region table: its JSON text, or the table already decoded. */
export type RegionTableSource = () => Promise<unknown>;

/** The packaged table "asset/config/address.json", which the bundler has already decoded. */
export const packagedRegionTable: RegionTableSource = async () => addressTable;

/** The table's member for an edition: China "cn", Taiwan "tw", Malaysia "my"; Singapore has none. */
function editionMember(flavor: Flavor | null): string | null {
  switch (flavor) {
    case Flavor.qoracn:
      return 'cn';
    case Flavor.qoratw:
      return 'tw';
    case Flavor.qoramy:
      return 'my';
    default:
      return null;
  }
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

function isListMap(value: unknown): value is Record<string, string[]> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every(isTextList);
}

/** The member when it has the table's shape, else null. */
function regionData(value: unknown): RegionData | null {
  if (typeof value !== 'object' || value === null) return null;
  const { p, c, a } = value as Record<string, unknown>;
  return isTextList(p) && isListMap(c) && isListMap(a) ? { p, c, a } : null;
}

/** The list under `key`; none for a key the map does not hold itself (such as "constructor"). */
function listAt(map: Record<string, string[]>, key: string): string[] {
  return ownValue(map, key) ?? [];
}

function clamp(index: number, list: readonly string[]): number {
  if (list.length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), list.length - 1);
}

/** Font size of a wheel item by the length of its name. */
export function wheelItemFontSize(name: string): number {
  const length = [...name].length;
  if (length === 0) return 13;
  if (length <= 3) return 20;
  if (length === 4) return 18;
  if (length === 5) return 16;
  if (length === 6) return 12;
  if (length <= 9) return 10;
  return 7;
}

export class CityPickerViewModel extends BaseViewModel {
  provinceList: string[] = [];
  cityMap: Record<string, string[]> = {};
  areaMap: Record<string, string[]> = {};
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;

  constructor(private readonly source: RegionTableSource = packagedRegionTable) {
    super();
  }

  /** Reads the table; any failure leaves the lists empty. */
  async initListData(): Promise<void> {
    try {
      const member = editionMember(getAppFlavor());
      if (member === null) return;
      const read = await this.source();
      const table: unknown = typeof read === 'string' ? JSON.parse(read) : read;
      const data = regionData((table as Record<string, unknown> | null)?.[member]);
      if (data === null || this.disposed) return;
      this.provinceList = data.p;
      this.cityMap = data.c;
      this.areaMap = data.a;
      this.notifyListeners();
    } catch (error) {
      logX.w(`the region table could not be read: ${String(error)}`);
    }
  }

  get provinceName(): string {
    return this.provinceList[this.provinceIndex] ?? '';
  }

  get cList(): string[] {
    return listAt(this.cityMap, this.provinceName);
  }

  get cityName(): string {
    return this.cList[this.cityIndex] ?? '';
  }

  /** The area key: province "-" city in China and Taiwan, the city alone elsewhere. */
  private areaKey(): string {
    const flavor = getAppFlavor();
    return flavor === Flavor.qoracn || flavor === Flavor.qoratw ? `${this.provinceName}-${this.cityName}` : this.cityName;
  }

  get aList(): string[] {
    return listAt(this.areaMap, this.areaKey());
  }

  get areaName(): string {
    return this.aList[this.areaIndex] ?? '';
  }

  /** A wheel came to rest on another item; the wheels below stay within their new lists. */
  select(wheel: 'province' | 'city' | 'area', index: number): void {
    if (wheel === 'province') this.provinceIndex = clamp(index, this.provinceList);
    if (wheel === 'province' || wheel === 'city') {
      if (wheel === 'city') this.cityIndex = clamp(index, this.cList);
      else this.cityIndex = clamp(this.cityIndex, this.cList);
      this.areaIndex = clamp(this.areaIndex, this.aList);
    }
    if (wheel === 'area') this.areaIndex = clamp(index, this.aList);
    this.notifyListeners();
  }

  /** The confirmed selection; null when any of the three names cannot be read. */
  result(): CityPickerResult | null {
    const province = this.provinceName;
    const city = this.cityName;
    const area = this.areaName;
    if (province === '' || city === '' || area === '') return null;
    return { province, city, area };
  }
}
