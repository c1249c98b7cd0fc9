import { addressOnService } from '../../../../core/helpers/serviceAddress';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';

/** A client's picture in the pickers: the cropped image path as stored, on the service's base address. */
export function clientLogoUrl(client: OrgClient, baseUrl: string): string | null {
  const cropped = client.logo?.croppedName;
  return cropped === null || cropped === undefined ? null : addressOnService(baseUrl, cropped);
}
