import type { Organization } from '../../core/models/organization_entities/Organization';
import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';

/**
 * The three logo addresses differ by source. An empty logo path counts as no
 * logo everywhere: the base address alone is no picture, and the initials
 * then show instead of a broken image.
 */

/** An organisation tile: the organisation's own link, then the path less its leading "/". */
export function organizationTileLogoUrl(organization: Pick<OrganizationShort, 'link' | 'logo'>): string | null {
  const logo = organization.logo;
  return logo ? organization.link + logo.substring(1) : null;
}

/** A switcher menu entry: the service's base address, then the whole path. */
export function organizationMenuLogoUrl(organization: Pick<OrganizationShort, 'logo'>, baseUrl: string): string | null {
  return organization.logo ? baseUrl + organization.logo : null;
}

/** The header's logo button: the base address, then the logo's cropped image path. */
export function headerLogoUrl(organization: Pick<Organization, 'logo'>, baseUrl: string): string | null {
  const cropped = organization.logo?.croppedName;
  return cropped ? baseUrl + cropped : null;
}

/** The one letter the header's avatars show: the name's first character, upper-cased. */
export function firstCharacterUpperCased(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '' : first.toUpperCase();
}
