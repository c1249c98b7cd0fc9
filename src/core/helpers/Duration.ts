// The span type lives with the records; this path stays for older imports.
export * from '../models/base/Duration';
