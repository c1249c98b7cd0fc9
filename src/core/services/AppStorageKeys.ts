/**
 * The keys of the preferences store. Each member's value is its name, which
 * is also the key under which the value is stored.
 */
export enum AppStorageKeys {
  authToken = 'authToken',
  selectedOrganizationAlias = 'selectedOrganizationAlias',
  wssUrl = 'wssUrl',
  isLogged = 'isLogged',
  is24hTimeFormat = 'is24hTimeFormat',
}
