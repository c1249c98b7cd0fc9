// Only this field of the package file reaches the bundle.
import { version } from '../../package.json';

/** The version the app was built as, from its package file. */
export const buildVersion: string = version;
