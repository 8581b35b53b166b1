import { settings } from '@/config/settings';

/** Every backend path is appended to this. */
export const API_BASE = `${settings.apiOrigin}/zelvan_new/api/v1/`;

/** Base of stored files; relative file URLs are resolved against it. */
export const ImageUrls = `${settings.apiOrigin}/zelvan_new/`;

export const MAINTENANCE_URL = `${settings.maintenanceOrigin}/public/api/getmaintanancemode`;
