export interface DeviceLanguageLayer {
  /** The device's or browser's preferred languages as tags ("pt-BR"), most wanted first. */
  preferredLanguageTags(): string[];
}
