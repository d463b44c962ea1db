/*
 * Checks the region table at two levels. Small hand-made records go through buildRegionTable once,
 * and each case compares one corner of the result with the lists it should hold. The committed
 * file is then compared with what the installed packages give, and walked by the picker's own
 * keys, so that no choice ends in an empty list.
 */
import * as fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const generator = require('./gen_regions.js') as {
  buildRegionTable(sources: unknown): Record<string, Member>;
  generateFromPackages(): string;
  OUTPUT: string;
};

interface Member {
  p: string[];
  c: Record<string, string[]>;
  a: Record<string, string[]>;
}

/** A small slice of each package's records, with the shapes that need care. */
const SOURCES = {
  chinaLevels: [
    { code: '110000', name: '北京市', children: [{ code: '110101', name: '东城区' }, { code: '110102', name: '西城区' }] },
    {
      code: '440000',
      name: '广东省',
      children: [
        { code: '440100', name: '广州市', children: [{ code: '440101', name: '市辖区' }, { code: '440106', name: '天河区' }] },
        { code: '441900', name: '东莞市', children: [] },
      ],
    },
    {
      code: '460000',
      name: '海南省',
      children: [{ code: '469000', name: '海南省-省直辖县级行政区划', children: [{ code: '469001', name: '五指山市' }] }],
    },
    { code: '710000', name: '台湾省', children: [] },
    { code: '810000', name: '香港特别行政区', children: [{ code: '810001', name: '中西区' }] },
  ],
  taiwanCounties: [{ id: '臺北市', name: '臺北市' }, { id: '金門縣', name: '金門縣' }],
  taiwanAreas: [
    { zipcode: 100, county: '臺北市', city: '中正區' },
    { zipcode: 103, county: '臺北市', city: '大同區' },
    { zipcode: 890, county: '金門縣', city: '金沙鎮' },
    { zipcode: 891, county: '金門縣', city: '金沙鎮' },
  ],
  malaysiaStates: [
    { name: 'Johor', city: [{ name: 'Ayer Hitam', postcode: ['86100'] }] },
    { name: 'Kedah', city: [{ name: 'Ayer Hitam', postcode: ['06150'] }, { name: 'Alor Setar', postcode: ['05000', '05050'] }] },
  ],
};

describe('the region table generator', () => {
  // Built while the tests are being collected, because the cases below read it before any test
  // runs.
  const table = generator.buildRegionTable(SOURCES);

  // Code 810000 has a child, so only the code limit keeps it out of `p`; 710000 would drop out for
  // its empty children anyway. For Ayer Hitam, Johor adds 86100 before Kedah adds 06150, so the
  // expected order also proves the sort.
  it.each<[string, unknown, unknown]>([
    ['a municipality is its own one city', [table.cn?.c['北京市'], table.cn?.a['北京市-北京市']], [['北京市'], ['东城区', '西城区']]],
    ['the collective "市辖区" is no area', table.cn?.a['广东省-广州市'], ['天河区']],
    ['a city without counties is its own one area', table.cn?.a['广东省-东莞市'], ['东莞市']],
    ['a grouping entry keeps only its own name, so the area key stays "province-city"', table.cn?.a['海南省-省直辖县级行政区划'], ['五指山市']],
    ['only the mainland is listed', table.cn?.p, ['北京市', '广东省', '海南省']],
    ['Taiwan is one province of counties and cities', [table.tw?.p, table.tw?.c['臺灣']], [['臺灣'], ['臺北市', '金門縣']]],
    ['a district with two postcodes is listed once', table.tw?.a['臺灣-金門縣'], ['金沙鎮']],
    ['a Malaysian town in two states lists the postcodes of both, sorted', table.my?.a['Ayer Hitam'], ['06150', '86100']],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('refuses a district of an unknown county instead of dropping it', () => {
    // Only the areas are replaced: the counties are still 臺北市 and 金門縣, so 無此縣 has no list to go
    // into.
    const sources = { ...SOURCES, taiwanAreas: [{ zipcode: 999, county: '無此縣', city: '某區' }] };
    expect(() => generator.buildRegionTable(sources)).toThrow('無此縣');
  });

  it('the committed table is what the pinned packages give', () => {
    // Compares the whole text, so a change in the layout of the rendering fails here too until the
    // file is generated again.
    expect(fs.readFileSync(generator.OUTPUT, 'utf8')).toBe(generator.generateFromPackages());
  });
});

describe('the committed region table', () => {
  const committed = JSON.parse(fs.readFileSync(generator.OUTPUT, 'utf8')) as Record<string, Member>;
  /** Where the picker finds a city's areas: "province-city" in China and Taiwan, the city alone in Malaysia. */
  const areaKey = (edition: string, province: string, city: string) => (edition === 'my' ? city : `${province}-${city}`);

  it.each(['cn', 'tw', 'my'])('%s: every province has cities and every city areas, so any pick can be confirmed', (edition) => {
    const member = committed[edition];
    if (member === undefined) throw new Error(`The committed table has no "${edition}"`);
    // Gaps are collected instead of failing at the first, so one run names them all.
    const unconfirmable: string[] = [];
    for (const province of member.p) {
      // A province without cities is recorded by its name alone, and the inner loop then has
      // nothing to visit.
      const cities = member.c[province] ?? [];
      if (cities.length === 0) unconfirmable.push(province);
      for (const city of cities) {
        // A missing key counts the same as an empty list.
        if ((member.a[areaKey(edition, province, city)] ?? []).length === 0) unconfirmable.push(`${province}/${city}`);
      }
    }
    expect(unconfirmable).toEqual([]);
  });
});
