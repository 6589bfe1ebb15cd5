// The runtime's storage key of the launch consent: the version of the consent definition that
// the user agreed to (see consent.ts).
export const CONSENT_STORAGE_KEY = 'platform_privacy_agreed'
