// The build's keys, ids and fixed texts (storage key and IV, app ids, service
// keys, the client-kind word...). They live in the configuration file's
// `appSettings` section and are read here, in one place, at start-up. None of
// them may be logged or shown.

export interface AppSettingsValues {
  storageKey: string;
  storageIv: string;
  clientKind: string;
  userAgent: string;
  commonHeader: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  pushAppKey: string;
  pushChannel: string;
  uriAppKey: string;
  uriAppSecret: string;
  customerId: string;
  company: string;
  hostedChatPageAddress: string;
  kfAccessId: string;
  kfPeerId: string;
  versionInfoAddress: string;
  mapWebServiceKey: string;
  /** Base address of the map provider's web service (reverse geocoding). */
  mapWebServiceAddress: string;
  /** The account id of the operator's mini-program in which a watch's SIM card is registered. */
  realNameMiniProgramId: string;
  /** The number from which the service's voice notifications call a watch's emergency contacts. */
  voiceNoticeNumber: string;
  /** The "add photo" picture that the doctor forms' photo slots show until a photo is uploaded. */
  addImagePlaceholder: string;
  /** The remote picture that a web page shown by address or from HTML text shows until its document is in. */
  webPlaceholderImage: string;
}

export const APP_SETTING_KEYS: (keyof AppSettingsValues)[] = [
  'storageKey',
  'storageIv',
  'clientKind',
  'userAgent',
  'commonHeader',
  'wechatAppId',
  'wechatUniversalLink',
  'pushAppKey',
  'pushChannel',
  'uriAppKey',
  'uriAppSecret',
  'customerId',
  'company',
  'hostedChatPageAddress',
  'kfAccessId',
  'kfPeerId',
  'versionInfoAddress',
  'mapWebServiceKey',
  'mapWebServiceAddress',
  'realNameMiniProgramId',
  'voiceNoticeNumber',
  'addImagePlaceholder',
  'webPlaceholderImage',
];

let values: AppSettingsValues | null = null;

export const AppSettings = {
  /** Keeps the settings read from the configuration file. */
  load(v: AppSettingsValues): void {
    values = Object.freeze({ ...v });
  },
  get<K extends keyof AppSettingsValues>(key: K): AppSettingsValues[K] {
    if (!values) throw new Error('settings were not read yet');
    return values[key];
  },
  get loaded(): boolean {
    return values !== null;
  },
};
