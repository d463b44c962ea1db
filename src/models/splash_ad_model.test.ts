/*
 * Checks that adverts and update replies survive being written and read again, and that a wrong
 * kind of value is refused. Adverts are decoded straight from parsed JSON, while most update
 * replies first pass through decodeJson, which turns numbers into text.
 */
import { decodeJson } from '../utils/dio/json_decoder';
import { AppUpdate } from './app_update';
import { RecordDecodeError } from './record_codec';
import { SplashAdModel } from './splash_ad_model';

describe('SplashAdModel', () => {
  it('writes all five keys in order, an unset "imagePath" as null, and reads itself back', () => {
    const ad = new SplashAdModel({ link: '', url: 'https://x/a.jpg', startTime: '', endTime: '' });
    const json = ad.toJson();
    expect(json).toEqual({ link: '', url: 'https://x/a.jpg', imagePath: null, startTime: '', endTime: '' });
    expect(Object.keys(json)).toEqual(['link', 'url', 'imagePath', 'startTime', 'endTime']);
    // Going through real JSON text mirrors storing the advert. The null imagePath reads back as
    // undefined and is written as null again, so both outputs match.
    const back = SplashAdModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.imagePath).toBeUndefined();
    expect(back.toJson()).toEqual(json);
  });

  it('a stored list round-trips in order', () => {
    const list = [new SplashAdModel({ url: 'a' }), new SplashAdModel({ url: 'b', link: 'l' })];
    const text = JSON.stringify(list.map((ad) => ad.toJson()));
    expect(SplashAdModel.listFromJson(JSON.parse(text)).map((ad) => ad.url)).toEqual(['a', 'b']);
  });

  it.each([
    ['a number', { url: 3 }],
    ['a boolean', { link: true }],
  ])('fails when a key holds %s', (_name, json) => {
    expect(() => SplashAdModel.fromJson(json)).toThrow(RecordDecodeError);
    // One bad entry fails the whole list, even though the entry before it is valid.
    expect(() => SplashAdModel.listFromJson([{ url: 'ok' }, json])).toThrow(RecordDecodeError);
  });
});

describe('AppUpdate', () => {
  // Numbers come out as text, 120 as '120', while booleans keep their kind.
  const viaMallClient = (value: unknown) => decodeJson(JSON.stringify(value));

  it('round-trips a reply that came through the mall client', () => {
    const update = AppUpdate.fromJson(
      viaMallClient({ id: 1, downloadUrl: 'https://x/app.apk', versionCode: 120, miniVersionCode: 100, forceUpdate: false, inXiaomiMarket: true }),
    );
    expect([update.versionCode, update.miniVersionCode, update.id]).toEqual(['120', '100', '1']);
    const json = update.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'downloadUrl', 'versionCode', 'miniVersionCode', 'versionName', 'changeLog', 'forceUpdate', 'type',
      'inXiaomiMarket', 'inYingyongbaoMarket',
    ]);
    // The written form already holds texts, so it decodes without passing through decodeJson
    // again.
    expect(AppUpdate.fromJson(json).toJson()).toEqual(json);
  });

  it('a reply without "versionCode" or "changeLog" leaves them absent', () => {
    const update = AppUpdate.fromJson({ downloadUrl: 'x' });
    expect(update.versionCode).toBeUndefined();
    expect(update.changeLog).toBeUndefined();
  });

  it('a numeric "forceUpdate" arrives as text and fails', () => {
    // The 1 becomes '1' on the way, and a boolean field does not convert text.
    expect(() => AppUpdate.fromJson(viaMallClient({ forceUpdate: 1 }))).toThrow(RecordDecodeError);
  });
});
