/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_CDN_BASE?: string;
  readonly VITE_WEBSITE_BASE?: string;
  readonly VITE_REVIEWS_URL?: string;
  readonly VITE_CAR_BUYING_URL?: string;
  readonly VITE_INSURANCE_URL?: string;
  readonly VITE_MAP_POSITION?: string;
  readonly VITE_DIRECTIONS_DESTINATION?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_GOOGLE_MAPS_BASE?: string;
  readonly VITE_APPLE_MAPS_BASE?: string;
  /** Milliseconds a service call may wait for its reply (15000 when not set). */
  readonly VITE_SERVICE_TIMEOUT_MS?: string;
  /** The simulator's nominal annual rate in % ("7.9" when not set). */
  readonly VITE_FINANCE_TAN?: string;
  /** The lender's opening fee in €, its fee per monthly payment in €, and the stamp duty in % of the credit. */
  readonly VITE_FINANCE_COMISSAO_ABERTURA?: string;
  readonly VITE_FINANCE_COMISSAO_MENSAL?: string;
  readonly VITE_FINANCE_IMPOSTO_SELO?: string;
  /** "true" in a build that ships the push service's configuration. */
  readonly VITE_PUSH_ENABLED?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
