// A deployment with a distinct value in every place, for unit tests:
// jest.mock('<path>/config/deployment', () => require('<path>/config/deployment/test_fixture')).
import type { Deployment } from './index';

/**
 * Puts the environment's name into all three hosts, so the four calls below give twelve different
 * values and an assertion can tell both the environment and the service that was picked:
 * `env('pre')` gives hosts starting with `api-pre`, `h5-pre` and `voice-pre`. None ends with "/",
 * as `EnvironmentHosts` requires. The `.invalid` ending is reserved and never resolves, so a
 * request that gets past a test's mocks fails instead of reaching a server.
 */
const env = (name: string) => ({
  apiHost: `https://api-${name}.test.invalid`,
  h5Host: `https://h5-${name}.test.invalid`,
  voiceHost: `https://voice-${name}.test.invalid`,
});

/**
 * Takes the place of the resolved deployment, so `resolve` never runs on it: hosts must be written
 * out in full, without "{local}", and `appKey` is given because no default is filled in.
 * `sandboxDemo` and `objectStore.endpoint` are left out and read as undefined. Keep shared values
 * in mind when asserting through `AppEnv`: dev reads the `test` entry of `customerService`, and
 * pre, test and dev all read `other` in `tracking`, so `trackStoreOpenNo` is '222222222' for all
 * three. The `repeat` calls keep the cipher texts at 32 and 16 characters. `defaultId` must match
 * an entry in `programs`, here the first.
 */
export const deployment: Deployment = {
  name: 'fixture',
  localOrigin: 'http://local.invalid',
  environments: { prod: env('prod'), pre: env('pre'), test: env('test'), dev: env('dev') },
  storeCipher: { keyText: 'k'.repeat(32), ivText: 'i'.repeat(16) },
  firstPartyHosts: [],
  oauthClientSecret: 'fixture-secret',
  distributorApiHost: 'https://distributor.test.invalid',
  resourceHost: 'https://resource.test.invalid/',
  voiceModelHost: 'https://voice-model.test.invalid',
  voiceService: {
    appKey: 'qzx_app',
    sharedSecret: 'fix123456',
    audioHost: 'https://voice-audio.test.invalid',
    imageHost: 'https://voice-images.test.invalid',
  },
  labelVerifyHost: 'https://label.test.invalid',
  labelVerifyCompanyId: 'fixture-company',
  updateDownloadHosts: ['downloads.test.invalid'],
  objectStore: { domain: 'objectstore.invalid' },
  editions: {
    makerWebHost: 'https://maker.test.invalid',
    makerFwfH5Host: 'https://fwf.test.invalid',
    makerSafeAreaH5Host: 'https://safe-area.test.invalid',
    appStoreAddress: {
      cn: 'itms-apps://appstore.invalid/cn/app/id1111111111?mt=8',
      my: 'https://appstore.invalid/app/id2222222222',
      sg: 'https://appstore.invalid/app/id3333333333',
      tw: 'https://appstore.invalid/app/id4444444444',
    },
    pushAccessPoints: { shanghai: 'push-sh.test.invalid', singapore: 'push-sgp.test.invalid', hongKong: 'push-hk.test.invalid' },
    cnPush: {
      prod: { accessId: '1500000004', accessKey: 'CNPROD000000' },
      pre: { accessId: '1500000003', accessKey: 'CNPRE0000000' },
      test: { accessId: '1500000002', accessKey: 'CNTEST000000' },
      dev: { accessId: '1500000001', accessKey: 'CNDEV0000000' },
    },
    overseaPush: {
      my: { accessId: '1600000001', accessKey: 'MY0000000000' },
      sg: { accessId: '1600000002', accessKey: 'SG0000000000' },
      tw: { accessId: '1600000003', accessKey: 'TW0000000000' },
    },
    wxAppId: { cn: 'wx00000000000000c1', my: 'wx00000000000000a1' },
  },
  customerService: {
    appIds: { prod: 'aaaaaaaaaaaaaaaa', pre: 'cccccccccccccccc', test: 'bbbbbbbbbbbbbbbb' },
    secretKeys: { prod: 'p'.repeat(32), pre: 'q'.repeat(32), test: 't'.repeat(32) },
  },
  tracking: {
    serviceHosts: { prod: 'https://cdp.test.invalid', test: 'https://cdp-test.test.invalid' },
    storeSecrets: { prod: 'A'.repeat(32), other: 'B'.repeat(32) },
    openNumbers: { prod: '111111111', other: '222222222' },
  },
  trustedH5Origins: ['https://h5-partner.test.invalid:8443'],
  wechatPayH5: { checkoutHost: 'https://wxpay.test.invalid', partnerReferer: 'https://pay-partner.test.invalid' },
  plugins: {
    miniPrograms: {
      defaultId: 'gh_0000000000a1',
      programs: [
        { id: 'gh_0000000000a1', name: '《Mall》' },
        { id: 'gh_0000000000a2', name: '《Members》' },
      ],
    },
    xiaomiPush: { appId: '1234567890123456789', appKey: '1234567890123' },
    customerService: { domain: 'tenant.udesk.test.invalid', webChatHost: 'https://chat.test.invalid', tenantId: 'fixture-tenant' },
    staticHost: 'https://static.test.invalid',
    distributorInstallerHosts: ['download.test.invalid'],
  },
};
