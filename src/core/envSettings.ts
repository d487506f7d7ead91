/**
 * The settings compiled into the application. Every value is a text, read through
 * `configStore.getKey`. Each one can be replaced at build time by the Vite variable of the
 * same name prefixed with `VITE_` (for instance `VITE_BACKEND_HOST`); deployment values
 * (addresses, keys, passphrase, password) ship with harmless defaults.
 *
 * Remote settings are merged over this very record at run time, so it is typed loosely:
 * the backend may send booleans or numbers.
 */
export type Settings = Record<string, unknown>

const env = import.meta.env as Record<string, string | undefined>

/** The compiled value of a setting: its `VITE_` build variable when set, else the default. */
function compiled(key: string, fallback: string): string {
  return env[`VITE_${key}`] ?? fallback
}

const backendHost = compiled('BACKEND_HOST', 'https://api.velto.example')

/** Defaults, in the order the settings are documented in the README. */
const defaults: Record<string, string> = {
  APPLICATION_DOMAIN: compiled('APPLICATION_DOMAIN', 'https://app.velto.example'),
  // The public website; its account-deletion pages sit under it, one per language.
  WEBSITE_URL: compiled('WEBSITE_URL', 'https://www.velto.example'),
  BACKEND_HOST: backendHost,
  MEDIA_HOST: compiled('MEDIA_HOST', `${backendHost}/media/raw/`),
  // "null" is the system's own off switch: no tag manager and no backend analytics.
  GTM_ID: compiled('GTM_ID', 'null'),
  GTM_SCRIPT_URL: compiled('GTM_SCRIPT_URL', 'https://www.googletagmanager.com/gtm.js'),
  CANCEL_BUTTON_TIMER: compiled('CANCEL_BUTTON_TIMER', '5000'),
  GRAVENOR_AUTH_API: compiled(
    'GRAVENOR_AUTH_API',
    'https://auth.gravenor.example/oauth/v2/FRGV/token',
  ),
  GRAVENOR_AUTH_CLIENT_ID: compiled('GRAVENOR_AUTH_CLIENT_ID', 'SDBG-ORRZY'),
  GRAVENOR_AUTH_CLIENT_SECRET: compiled('GRAVENOR_AUTH_CLIENT_SECRET', 'localdemoclientsecret00'),
  // "null" turns push opt-in off until a deployment gives its key.
  WONDERPUSH_WEBKEY: compiled('WONDERPUSH_WEBKEY', 'null'),
  // The push service's SDK loader (version 1.1); a deployment that gives a key gives its address.
  WONDERPUSH_SDK_URL: compiled(
    'WONDERPUSH_SDK_URL',
    'https://push.velto.example/sdk/1.1/wonderpush-loader.min.js',
  ),
  DISABLE_BACKEND: compiled('DISABLE_BACKEND', 'false'),
  MAX_IDLE_BACKEND_SYNC: compiled('MAX_IDLE_BACKEND_SYNC', '20000'),
  NON_PRODUCTION_PASSWORD: compiled('NON_PRODUCTION_PASSWORD', 'demo'),
  NON_PRODUCTION_REDIRECT: compiled('NON_PRODUCTION_REDIRECT', 'https://app.velto.example'),
  IMG_MAX_WIDTH: compiled('IMG_MAX_WIDTH', '1080'),
  IMG_QUALITY_DEFAULT: compiled('IMG_QUALITY_DEFAULT', '0.9'),
  IMG_QUALITY_CELLULAR: compiled('IMG_QUALITY_CELLULAR', '0.7'),
  // Empty: no error reports until a deployment gives its reporting address.
  SENTRY_REMOTE_URL: compiled('SENTRY_REMOTE_URL', ''),
  ENABLE_TRANSITIONS: compiled('ENABLE_TRANSITIONS', 'false'),
  KEY_CRYPTO: compiled('KEY_CRYPTO', 'velto-key'),
  FF_I18N: compiled('FF_I18N', 'false'),
  FF_REMOTE_CONFIG: compiled('FF_REMOTE_CONFIG', 'true'),
  FF_CTA: compiled('FF_CTA', 'false'),
  FF_EVENT_PROPOSALS: compiled('FF_EVENT_PROPOSALS', 'false'),
  FF_CONSUMPTION: compiled('FF_CONSUMPTION', 'false'),
  FF_REMOTE_CONFIG_INTERVAL: compiled('FF_REMOTE_CONFIG_INTERVAL', '600000'),
  FF_DELETE_ACCOUNT: compiled('FF_DELETE_ACCOUNT', 'false'),
  // The operator's particulars, compiled into the legal texts (src/i18n/legal/operator.ts reads
  // them from `compiledSettings`). Settings of several fields separate them with "|".
  TERMS_PDF_URL: compiled('TERMS_PDF_URL', 'https://www.velto.example/cgu.pdf'),
  OPERATOR_NAME: compiled('OPERATOR_NAME', 'Velto SAS (exemple)'),
  OPERATOR_LEGAL_FORM: compiled('OPERATOR_LEGAL_FORM', 'société par actions simplifiée'),
  OPERATOR_CAPITAL: compiled('OPERATOR_CAPITAL', '10 000 € (exemple)'),
  OPERATOR_RCS: compiled('OPERATOR_RCS', 'RCS Paris 000 000 000 (exemple)'),
  OPERATOR_VAT: compiled('OPERATOR_VAT', 'FR00 000000000 (exemple)'),
  OPERATOR_ADDRESS: compiled(
    'OPERATOR_ADDRESS',
    'Service Données personnelles|1 rue de l’Exemple|75000 Paris|France',
  ),
  OPERATOR_DIRECTOR: compiled('OPERATOR_DIRECTOR', 'Prénom Nom (exemple)'),
  OPERATOR_DIRECTOR_EMAIL: compiled('OPERATOR_DIRECTOR_EMAIL', 'direction@velto.example'),
  HOST_APP: compiled(
    'HOST_APP',
    'Hébergeur Exemple SAS (exemple)|France (exemple)|Hébergement d’applications (exemple)',
  ),
  HOST_DATABASE: compiled(
    'HOST_DATABASE',
    'Hébergeur Exemple SAS (exemple)|France (exemple)|Fournisseur Exemple (exemple)|Base de données gérée (exemple)',
  ),
  HOST_DOCUMENTS: compiled(
    'HOST_DOCUMENTS',
    'Stockage Exemple SARL (exemple)|SARL au capital de 1 000 € (exemple)|2 avenue de l’Exemple, 75000 Paris, France|Stockage de documents (exemple)',
  ),
}

// The non-production gate is absent from the shipped settings: only a build that asks for it has it.
if (env.VITE_NON_PRODUCTION_PROMPT !== undefined) {
  defaults.NON_PRODUCTION_PROMPT = env.VITE_NON_PRODUCTION_PROMPT
}

/** The one compiled settings record (remote settings are merged into it in place). */
export const envSettings: Settings = { ...defaults }

/** The settings as compiled, before any remote settings: for constant data built at load time. */
export const compiledSettings: Readonly<Record<string, string>> = Object.freeze({ ...defaults })
