// The deployment: every host, id and key that differs between the places the
// app is built for. The file is chosen at build time (QORA_DEPLOYMENT, see
// metro.config.js); the default one points every environment at the local
// mall stand-in. Nothing here is ever logged.
import raw from 'qora-deployment';

import { localOrigin } from './local_origin';

/** The four server environments' names, as stored and as used in keys. */
export type EnvironmentName = 'dev' | 'test' | 'pre' | 'prod';

/** Hosts of one server environment: scheme and host, no trailing "/". */
export interface EnvironmentHosts {
  /** The mall's API host. */
  apiHost: string;
  /** The H5 host: web pages, configuration files, H5 bundle version. */
  h5Host: string;
  /** The signed voice service. */
  voiceHost: string;
}

export interface Deployment {
  /** A short name for logs and the debug tools. */
  name: string;
  /** What "{local}" in a host stands for outside the web build. */
  localOrigin: string;
  /** Hosts per server environment. */
  environments: Record<EnvironmentName, EnvironmentHosts>;
  /** Key and IV texts of the stored-value cipher (32 and 16 characters). */
  storeCipher: { keyText: string; ivText: string };
  /**
   * Origins (scheme, host, port) besides the current environment's API host
   * that receive the user's "Authorization" header and the session cookies.
   */
  firstPartyHosts: string[];
  /** The OAuth client secret of the token service. */
  oauthClientSecret: string;
  /** The maker's distributor API host (short-video bindings). */
  distributorApiHost: string;
  /** Resource host base address put in front of relative avatars; ends with "/". */
  resourceHost: string;
  /** The voice-model server (port 1111): training uploads and the queries of a user's models and sources. */
  voiceModelHost: string;
  /** The voice assistant's signed voice service and its hosts of audio and pictures. */
  voiceService: VoiceServiceConfig;
  /** The outside label-verification service; never receives credentials. */
  labelVerifyHost: string;
  /** The maker's company id at the label-verification service. */
  labelVerifyCompanyId: string;
  /** Host names from which the update dialog may download the app's own installation package (https only). */
  updateDownloadHosts: string[];
  /** The cloud object store that uploads go to. */
  objectStore: ObjectStoreHosts;
  /** Per-edition values: app-store addresses, push keys, WeChat ids, the maker's web hosts. */
  editions: EditionsConfig;
  /** The customer-service SDK's app ids and secret keys per server environment. */
  customerService: CustomerServiceConfig;
  /** The customer-data tracking service's store secrets and open numbers. */
  tracking: TrackingConfig;
  /**
   * Origins (scheme, host, port) of the maker's other H5 hosts whose pages may
   * use the bridge, besides the current environment's H5 host.
   */
  trustedH5Origins: string[];
  /** The WeChat Pay H5 checkout: its host (scheme and host) and the partner referer origin it expects. */
  wechatPayH5: { checkoutHost: string; partnerReferer: string };
  /** The outside SDKs' values: WeChat mini programs, the Xiaomi push channel, customer service, the distributor app. */
  plugins: PluginsConfig;
  /**
   * The sandbox's demo aids of the web container: demo bridge handlers and a
   * demo page opened from the app's own address. Never on in a real deployment.
   */
  sandboxDemo?: boolean;
}

/** What the voice service agreed with the app, and where the assistant's media live. */
export interface VoiceServiceConfig {
  /** The app's key at the voice service, sent as "appkey"; "qzx_app" when absent. */
  appKey?: string;
  /** The shared secret mixed into every request's signature; never sent or logged. */
  sharedSecret: string;
  /** Host of the pre-recorded greeting audio. */
  audioHost: string;
  /** The voice service's object store: the recorder page's pictures. */
  imageHost: string;
}

/** The voice service's app key when the deployment names none. */
export const DEFAULT_VOICE_APP_KEY = 'qzx_app';

/** One WeChat mini program: its account id ("gh_" and 12 hex digits) and display name ("《…》"). */
export interface MiniProgramEntry {
  id: string;
  name: string;
}

export interface PluginsConfig {
  /** The mini programs the app opens by id; `defaultId` is the mall's own, used when a caller names none and for shared cards. */
  miniPrograms: { defaultId: string; programs: MiniProgramEntry[] };
  /** The China edition's Xiaomi push channel: app id (19 digits) and app key (13 digits). */
  xiaomiPush: { appId: string; appKey: string };
  /** The customer-service vendor: the app's tenant domain there, its web-chat host and the tenant id of the web chat. */
  customerService: { domain: string; webChatHost: string; tenantId: string };
  /** The static host of the default avatar ("/app-config/distribute-app/images/personal/default_avatar.png"). */
  staticHost: string;
  /** Host names from which the distributor app's installer may be downloaded (https only). */
  distributorInstallerHosts: string[];
}

/** A value of production, of pre-production, and one that test and dev share. */
export interface ProdPreTestValues {
  prod: string;
  pre: string;
  /** Shared by the test and the development environment. */
  test: string;
}

/** A value of production and one that every other environment shares. */
export interface ProdOtherValues {
  prod: string;
  /** Shared by pre-production, test and development. */
  other: string;
}

/** One push-service access id (10 digits) and key (12 upper-case letters and digits). */
export interface PushKeys {
  accessId: string;
  accessKey: string;
}

/** The overseas editions. */
export type OverseaEditionName = 'my' | 'sg' | 'tw';

export interface EditionsConfig {
  /** The maker's public web host (universal links, the Taiwan user agreement). */
  makerWebHost: string;
  /** The maker's separate H5 host of the "fwf" page. */
  makerFwfH5Host: string;
  /** The maker's H5 host whose pages keep the top safe area (Taiwan contact address). */
  makerSafeAreaH5Host: string;
  /** App Store addresses per edition (China "itms-apps://.../cn/app/id<n>?mt=8"). */
  appStoreAddress: { cn: string } & Record<OverseaEditionName, string>;
  /** Host names of the push service's access points. */
  pushAccessPoints: { shanghai: string; singapore: string; hongKong: string };
  /** China's push keys depend on the server environment. */
  cnPush: Record<EnvironmentName, PushKeys>;
  /** One set of push keys per overseas edition, for every environment. */
  overseaPush: Record<OverseaEditionName, PushKeys>;
  /** WeChat app ids: China's (also used by Singapore and Taiwan) and Malaysia's own. */
  wxAppId: { cn: string; my: string };
}

export interface CustomerServiceConfig {
  /** App ids, 16 lower-case hex digits. */
  appIds: ProdPreTestValues;
  /** Secret keys, 32 lower-case hex digits. */
  secretKeys: ProdPreTestValues;
}

export interface TrackingConfig {
  /**
   * The tracking service's hosts (scheme and host, optionally a path): the
   * production one (prod and pre) and the test one (test and dev, which add
   * "/cdp"). Never given the user's credentials.
   */
  serviceHosts: { prod: string; test: string };
  /** Store secrets, 32 upper-case hex digits. */
  storeSecrets: ProdOtherValues;
  /** Open numbers, 9 digits. */
  openNumbers: ProdOtherValues;
}

/** Where uploads to the cloud object store go. */
export interface ObjectStoreHosts {
  /** The store's public domain: a bucket's host is bucket + ".cos." + region + "." + domain. */
  domain: string;
  /**
   * Optional base address that uploads are sent to instead of the bucket's
   * own host (a local stand-in); the signed "host" header stays the bucket's.
   */
  endpoint?: string;
}

const LOCAL = '{local}';

function resolveHost(host: string): string {
  return host.split(LOCAL).join(localOrigin(raw.localOrigin));
}

function resolveEditions(source: EditionsConfig): EditionsConfig {
  return {
    ...source,
    makerWebHost: resolveHost(source.makerWebHost),
    makerFwfH5Host: resolveHost(source.makerFwfH5Host),
    makerSafeAreaH5Host: resolveHost(source.makerSafeAreaH5Host),
    pushAccessPoints: {
      shanghai: resolveHost(source.pushAccessPoints.shanghai),
      singapore: resolveHost(source.pushAccessPoints.singapore),
      hongKong: resolveHost(source.pushAccessPoints.hongKong),
    },
  };
}

function resolve(source: Deployment): Deployment {
  const environments = {} as Record<EnvironmentName, EnvironmentHosts>;
  for (const name of Object.keys(source.environments) as EnvironmentName[]) {
    const hosts = source.environments[name];
    environments[name] = {
      apiHost: resolveHost(hosts.apiHost),
      h5Host: resolveHost(hosts.h5Host),
      voiceHost: resolveHost(hosts.voiceHost),
    };
  }
  return {
    ...source,
    environments,
    firstPartyHosts: (source.firstPartyHosts ?? []).map(resolveHost),
    distributorApiHost: resolveHost(source.distributorApiHost),
    resourceHost: resolveHost(source.resourceHost),
    voiceModelHost: resolveHost(source.voiceModelHost),
    voiceService: {
      appKey: source.voiceService.appKey ?? DEFAULT_VOICE_APP_KEY,
      sharedSecret: source.voiceService.sharedSecret,
      audioHost: resolveHost(source.voiceService.audioHost),
      imageHost: resolveHost(source.voiceService.imageHost),
    },
    labelVerifyHost: resolveHost(source.labelVerifyHost),
    updateDownloadHosts: source.updateDownloadHosts ?? [],
    objectStore: {
      domain: source.objectStore.domain,
      endpoint: source.objectStore.endpoint === undefined ? undefined : resolveHost(source.objectStore.endpoint),
    },
    editions: resolveEditions(source.editions),
    tracking: {
      ...source.tracking,
      serviceHosts: {
        prod: resolveHost(source.tracking.serviceHosts.prod),
        test: resolveHost(source.tracking.serviceHosts.test),
      },
    },
    trustedH5Origins: (source.trustedH5Origins ?? []).map(resolveHost),
    wechatPayH5: {
      checkoutHost: resolveHost(source.wechatPayH5.checkoutHost),
      partnerReferer: resolveHost(source.wechatPayH5.partnerReferer),
    },
    plugins: {
      ...source.plugins,
      customerService: {
        ...source.plugins.customerService,
        webChatHost: resolveHost(source.plugins.customerService.webChatHost),
      },
      staticHost: resolveHost(source.plugins.staticHost),
    },
    sandboxDemo: source.sandboxDemo === true,
  };
}

/** The deployment this build was made for, with "{local}" resolved. */
export const deployment: Deployment = resolve(raw satisfies Deployment);
