import { deviceStore } from '@/core/deviceStore'
import { catalogues, LANGUAGE_CODES } from '@/i18n/catalogues'
import type { LanguageCode } from '@/i18n/catalogues'
import { createTranslator } from '@/i18n/translator'
import type { Translator } from '@/i18n/translator'
import { User } from '@/model/User'

/** The device-store key of the language the user chose last. */
const STORED_LOCALE = 'currentLocale'

/** A language the chooser offers. */
export interface Language {
  lang: LanguageCode
  label: string
}

/** Each interface language's name in itself. */
const LANGUAGE_LABELS: Readonly<Record<LanguageCode, string>> = {
  fr: 'Français',
  en: 'English',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
}

const LANGUAGES: readonly Language[] = LANGUAGE_CODES.map((lang) => ({
  lang,
  label: LANGUAGE_LABELS[lang],
}))

/** The device's language code: "en" for "en-US", French when the device names none. */
function deviceLanguage(): string {
  const language = globalThis.navigator?.language || 'fr-FR'
  return language.split('-')[0]
}

/**
 * Owns the application's one translator: starts in the device's language, re-applies the
 * language chosen earlier, and saves a new choice on the device and in the user's account.
 */
export class I18nService {
  private i18n!: Translator

  constructor() {
    this.startService()
    void this._checkCachedLocale()
  }

  /** Makes the translator, in the device's language with French as the fallback. */
  startService(): void {
    this.i18n = createTranslator({
      locale: deviceLanguage(),
      fallbackLocale: 'fr',
      messages: catalogues,
    })
  }

  /** Re-applies the stored language choice, if any; never fails. */
  async _checkCachedLocale(): Promise<void> {
    try {
      const stored = await deviceStore.get(STORED_LOCALE)
      if (typeof stored === 'string' && stored !== '') await this.switchLang(stored)
    } catch {
      // An unreadable store leaves the device language.
    }
  }

  /**
   * Saves the language in the account, then applies it and stores it on the device, whether the
   * account update worked or not; completes once both are done. Never fails.
   */
  async switchLang(lang: string): Promise<void> {
    try {
      await User.changePreferedLanguage(lang)
    } catch {
      // Signed out, offline or refused: the choice applies all the same.
    }
    this.i18n.locale.value = lang
    await deviceStore.set(STORED_LOCALE, lang).catch(() => {})
  }

  /** The current language code, once the stored choice has been re-applied. */
  async getCurrentLocale(): Promise<string> {
    await this._checkCachedLocale()
    return this.i18n.locale.value
  }

  /** The translator. */
  getI18n(): Translator {
    return this.i18n
  }

  /** The languages the chooser offers, in its order. */
  getLanguages(): Language[] {
    return LANGUAGES.map((language) => ({ ...language }))
  }
}

/** The application's localisation service. */
export const i18nService = new I18nService()

/** The application's translator, shared by screens, services and text filters. */
export const i18n = i18nService.getI18n()
