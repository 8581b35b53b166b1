export * as ApiClient from './client';
export { ImageUrls } from './client';
export * from './failure';
export * from './records';
export * from './success';
export * from './paging';
export * from './readers';
export * from './values';
