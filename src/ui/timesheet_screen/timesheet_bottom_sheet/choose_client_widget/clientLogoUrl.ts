import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';

/** A client's picture in the pickers: the base address, then the cropped image path as stored. */
export function clientLogoUrl(client: OrgClient, baseUrl: string): string | null {
  const cropped = client.logo?.croppedName;
  return cropped === null || cropped === undefined ? null : baseUrl + cropped;
}
