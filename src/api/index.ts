export * as ApiClient from './client';
export { ImageUrls, getAuthHeaders, getAuthToken } from './client';
export * from './records';
export * from './success';
export * from './paging';
export * from './values';
